// The newspaper's writing: headline patterns per section and the sentences bodies are made of.
// `{place}` and `{other}` are two places of the edition, `{region}` the edition's region.

export const HEADLINES: Record<string, readonly string[]> = {
  regional: [
    'Câmara de {place} investe 2 milhões na requalificação da avenida',
    '{place}: moradores queixam-se da falta de transportes',
    'Obras na estrada entre {place} e {other} só terminam no próximo ano',
    '{place} & {other} assinam acordo para a mobilidade intermunicipal',
    'Novo parque de estacionamento em {place} abre na segunda-feira',
    'Incêndio em {place} obriga a cortar estrada durante a noite',
  ],
  economia: [
    'Empresa de {place} cria 40 postos de trabalho',
    'Turismo &amp; restauração: época baixa com números recorde em {place}',
    'Mercado de {place} reabre com bancas renovadas',
    'Exportações do {region} crescem pelo terceiro ano seguido',
    'Preço da água sobe em {place} a partir de janeiro',
  ],
  politica: [
    'Assembleia municipal de {place} discute plano de habitação',
    'Câmara de {place} aprova orçamento para o próximo ano',
    'Governo anuncia <em>plano de emergência</em> para a seca no {region}',
    'Oposição em {place} pede "mais transparência" nas contas',
    'Presidente da câmara de {place} recandidata-se',
  ],
  cultura: [
    '{place} celebra 500 anos de foral com exposição',
    'Festival de teatro de {place} regressa com entrada livre',
    '{place} recebe festival "Sons do Mar" em janeiro',
    'Biblioteca de {place} abre sala dedicada à poesia',
    'Concerto de <em>fado</em> esgota auditório de {place}',
  ],
  sociedade: [
    '{place}: novo centro de saúde abre portas em fevereiro',
    'Hospital de {place} reforça urgência pediátrica',
    '«Não há água para todos», avisa associação de {place}',
    'Voluntários limpam praias de {place} e {other}',
    'Covid-19: {region} regista subida de internamentos',
  ],
  ciencia: [
    'Investigadores descobrem nova espécie na costa de {place}',
    'Estudo revela qualidade da água nas praias de {place}',
    'Universidade lidera projeto europeu sobre oceanos com base em {place}',
    'Observatório de {place} regista chuva de meteoros',
  ],
  educacao: [
    'Escola básica de {place} vai ter obras de remoção de amianto',
    'Escolas do {region} com falta de professores — sindicato exige soluções',
    'Alunos de {place} vencem concurso nacional de ciência',
    'Cantinas escolares de {place} passam a servir produtos locais',
  ],
  opiniao: [
    'O {region} que queremos em 2030',
    'Carta aberta a quem decide em {place}',
    'A água, esse bem que julgávamos infinito',
    'Crónica: o mercado de {place} ao sábado de manhã',
  ],
  desporto: [
    'Clube de {place} conquista título regional de atletismo',
    'Equipa de {place} vence em casa e sobe ao terceiro lugar',
    'Derby entre {place} & {other} termina empatado',
    'Maratona de {place} junta mil atletas',
  ],
  'vida-boa': [
    '{place}: receitas de inverno num restaurante familiar',
    'Cinco praias escondidas para descobrir perto de {place}',
    'Rota dos vinhos: um fim de semana em {place}',
    '{place} recebe feira de artesanato e sabores locais',
  ],
}

/**
 * Each entry is a whole sentence that reads on its own, in whatever order they are drawn, and uses
 * no placeholder beyond the three named at the top. The text is plain: no tags, ampersands or
 * straight quotes, so `texturize` returns it unchanged. Length matters to automatic excerpts,
 * which stop at 55 words. With a one-word place, the first three sentences have 14, 17 and 17
 * words, 48 in all, so a body opening with the first four is cut after "calendário," in the
 * fourth.
 */
export const SENTENCES: readonly string[] = [
  'A autarquia de {place} confirmou a informação esta manhã, em comunicado enviado às redações.',
  'Para a oposição, trata-se de uma decisão «tardia e insuficiente», que não resolve os problemas de fundo.',
  'Contactada pela nossa redação, a direção regional não quis comentar o caso até ao fecho desta edição.',
  'Há ainda muitas dúvidas sobre o calendário, mas o arranque das obras está previsto para a primavera.',
  'Os moradores ouvidos pelo nosso jornal mostram-se preocupados, mas reconhecem que houve melhorias.',
  'A iniciativa junta associações locais, escolas e empresas da região, num esforço que se prolonga até dezembro.',
  'Segundo os dados mais recentes, a situação tem vindo a agravar-se desde o início do ano em todo o {region}.',
  'O projeto, apresentado em {place}, conta com o apoio de fundos europeus e deverá estar concluído no verão.',
  '«É um dia histórico para o concelho», afirmou uma das responsáveis pela candidatura.',
  'Os especialistas lembram que a água é um recurso escasso e que a poupança depende de todos.',
  'A medida abrange cerca de 1.200 famílias e representa um investimento superior a 3 milhões de euros.',
  'O presidente da câmara garantiu que «todas as soluções estão em cima da mesa» e que haverá novidades nas próximas semanas.',
  'Em {other}, a reação foi mais cautelosa: a junta de freguesia pede mais informação antes de tomar posição.',
  'A próxima reunião está marcada para dia 15, às 18h00, no salão nobre dos Paços do Concelho.',
  'Não é a primeira vez que o tema chega à assembleia: já em março a proposta tinha sido discutida e adiada.',
  'A associação de comerciantes de {place} aplaude a decisão e espera mais movimento nas ruas do centro histórico.',
]

/**
 * The two halves of a pair belong together: the second sentence continues the first, as in "Este é
 * um trabalho de muitos anos." followed by "Só foi possível...", so mixing halves of different
 * pairs would break the sense. The tuple type holds each entry to exactly two strings. No half has
 * a placeholder or quotation marks of its own.
 */
export const QUOTES: ReadonlyArray<readonly [string, string]> = [
  ['Não podemos continuar à espera de soluções que nunca chegam.', 'A região merece mais atenção de quem decide.'],
  ['Fizemos tudo o que estava ao nosso alcance.', 'Agora cabe ao Governo fazer a sua parte.'],
  ['Este é um trabalho de muitos anos.', 'Só foi possível com a ajuda de toda a comunidade.'],
]

/**
 * Roles instead of names, with no link to a particular quote, so a new entry has to suit every
 * pair in `QUOTES`. The two lists differ in length, four roles to three pairs, so an index taken
 * for one doesn't fit the other: index 3 exists here but is past the end there.
 */
export const QUOTE_AUTHORS: readonly string[] = [
  'Presidente da associação',
  'Vereadora do ambiente',
  'Diretor do agrupamento',
  'Treinador da equipa',
]

/**
 * These are HTML, so what replaces a placeholder becomes markup too. `{author}`, `{home}` and
 * `{edition}` occur in no other list here. `{home}` stands inside a double-quoted `href`, so its
 * value must hold neither a double quote nor `>`. `texturize` splits on tags and leaves them
 * alone, which keeps the quotes around that address straight; in the text between tags they would
 * turn into curly ones.
 */
export const CAPTIONS: readonly string[] = [
  'Foto: <em>{place}</em> / arquivo',
  'Fotografia de {author}',
  'Imagem cedida pela Câmara Municipal de {place}',
  'Vista geral de {place} — Foto: DR',
  'Imagem cedida por <a href="{home}">{edition}</a>',
]

export const REGION: Record<string, string> = { algarve: 'Algarve', alentejo: 'Alentejo' }
