// The sites' taxonomy and people. Section ids are the app's catalogue ids, the same on both sites.

export type EditionSlug = 'algarve' | 'alentejo'

export const EDITIONS: readonly EditionSlug[] = ['algarve', 'alentejo']

export interface Category {
  id: number
  name: string
  slug: string
}

export const TOP_SECTIONS: readonly Category[] = [
  { id: 12, name: 'Regional', slug: 'regional' },
  { id: 7, name: 'Economia', slug: 'economia' },
  { id: 11, name: 'Política', slug: 'politica' },
  { id: 3, name: 'Cultura', slug: 'cultura' },
  { id: 14, name: 'Sociedade', slug: 'sociedade' },
  { id: 85, name: 'Ciência', slug: 'ciencia' },
  { id: 84, name: 'Educação', slug: 'educacao' },
  { id: 18, name: 'Opinião', slug: 'opiniao' },
  { id: 4, name: 'Desporto', slug: 'desporto' },
  { id: 89, name: 'Vida Boa', slug: 'vida-boa' },
]

export const FEATURED: Record<EditionSlug, Category> = {
  algarve: { id: 5, name: 'Destaques', slug: 'destaques' },
  alentejo: { id: 7642, name: 'Destaques Alentejo', slug: 'destaques-alentejo' },
}

/** Both sites know both featured sections; each fills only its own. */
export const CATEGORIES: readonly Category[] = [...TOP_SECTIONS, FEATURED.algarve, FEATURED.alentejo]

/**
 * How many posts of the generated content have each section as their main one. Opinião and Educação
 * are small on purpose, so that a list can be scrolled to its end; no post gets them as a second section.
 */
export const SECTION_SIZES: Record<EditionSlug, Record<string, number>> = {
  algarve: {
    regional: 80,
    economia: 55,
    politica: 50,
    cultura: 50,
    sociedade: 55,
    ciencia: 30,
    educacao: 18,
    opiniao: 12,
    desporto: 45,
    'vida-boa': 25,
  },
  alentejo: {
    regional: 30,
    economia: 20,
    politica: 18,
    cultura: 20,
    sociedade: 20,
    ciencia: 10,
    educacao: 9,
    opiniao: 7,
    desporto: 14,
    'vida-boa': 12,
  },
}

export interface Place {
  name: string
  /** The place's tag on its edition's site. */
  tag: Tag
}

export interface Tag {
  id: number
  name: string
  slug: string
  editions: readonly EditionSlug[]
}

const tag = (id: number, name: string, slug: string, editions: readonly EditionSlug[] = EDITIONS): Tag => ({ id, name, slug, editions })

// The Algarve places' tags carry the ids of the app's municipality catalogue.
const algarvePlaces: Array<[number, string, string]> = [
  [4035, 'Albufeira', 'albufeira'],
  [4034, 'Alcoutim', 'alcoutim'],
  [4033, 'Aljezur', 'aljezur'],
  [4037, 'Castro Marim', 'castro-marim'],
  [4038, 'Faro', 'faro'],
  [4039, 'Lagoa', 'lagoa'],
  [4040, 'Lagos', 'lagos'],
  [4041, 'Loulé', 'loule'],
  [4042, 'Monchique', 'monchique'],
  [4043, 'Olhão', 'olhao'],
  [4044, 'Portimão', 'portimao'],
  [4045, 'São Brás de Alportel', 'sao-bras-de-alportel'],
  [4046, 'Silves', 'silves'],
  [4047, 'Tavira', 'tavira'],
  [4048, 'Vila do Bispo', 'vila-do-bispo'],
  [111, 'Vila Real de Santo António', 'vrsa'],
]

const alentejoPlaces: Array<[number, string, string]> = [
  [7801, 'Évora', 'evora'],
  [7802, 'Beja', 'beja'],
  [7803, 'Portalegre', 'portalegre'],
  [7804, 'Sines', 'sines'],
  [7805, 'Elvas', 'elvas'],
  [7806, 'Estremoz', 'estremoz'],
  [7807, 'Castro Verde', 'castro-verde'],
  [7808, 'Odemira', 'odemira'],
  [7809, 'Mértola', 'mertola'],
  [7810, 'Serpa', 'serpa'],
  [7811, 'Moura', 'moura'],
  [7812, 'Reguengos de Monsaraz', 'reguengos-de-monsaraz'],
  [7813, 'Grândola', 'grandola'],
  [7814, 'Alcácer do Sal', 'alcacer-do-sal'],
  [7815, 'Montemor-o-Novo', 'montemor-o-novo'],
]

export const PLACES: Record<EditionSlug, readonly Place[]> = {
  algarve: algarvePlaces.map(([id, name, slug]) => ({ name, tag: tag(id, name, slug, ['algarve']) })),
  alentejo: alentejoPlaces.map(([id, name, slug]) => ({ name, tag: tag(id, name, slug, ['alentejo']) })),
}

/** Tags of subjects, shared by posts of both editions unless said otherwise. */
export const TOPIC_TAGS: readonly Tag[] = [
  tag(7700, 'Saúde', 'saude'),
  tag(7701, 'Turismo', 'turismo'),
  tag(7702, 'Seca', 'seca'),
  tag(7703, 'Orçamento', 'orcamento'),
  tag(7704, 'Habitação', 'habitacao'),
  tag(7705, 'Mobilidade', 'mobilidade'),
  tag(7706, 'Ambiente', 'ambiente'),
  tag(7707, 'Património', 'patrimonio'),
  tag(7708, 'Futebol', 'futebol'),
  tag(7709, 'Agricultura', 'agricultura'),
  tag(7710, 'Covid-19', 'covid-19'),
  tag(7711, 'Emprego', 'emprego'),
  tag(7712, 'I&amp;D', 'i-d'),
  tag(7713, 'EN125', 'en125', ['algarve']),
  tag(7714, 'Ria Formosa', 'ria-formosa', ['algarve']),
  tag(7715, 'Alqueva', 'alqueva', ['alentejo']),
]

/** Tags given to an exact number of posts, so that tests can reach the end of their lists. */
export const SMALL_TAGS: Record<EditionSlug, { tag: Tag; posts: number }> = {
  algarve: { tag: tag(7720, 'Faróis', 'farois', ['algarve']), posts: 11 },
  alentejo: { tag: tag(7721, 'Cante Alentejano', 'cante-alentejano', ['alentejo']), posts: 9 },
}

/** A tag that no post carries. */
export const EMPTY_TAG: Tag = tag(7730, 'Carnaval', 'carnaval')

export interface Author {
  id: number
  name: string
  slug: string
  description: string
}

export const AUTHORS: Record<EditionSlug, readonly Author[]> = {
  algarve: [
    { id: 2, name: 'Maria João Guerreiro', slug: 'mjguerreiro', description: 'Jornalista da redação do Algarve.' },
    { id: 3, name: 'Hugo Rodrigues', slug: 'hrodrigues', description: 'Repórter de economia e desporto.' },
    { id: 4, name: 'Ana Sofia Varela', slug: 'asvarela', description: 'Editora de cultura.' },
    { id: 5, name: 'Conceição Cabrita', slug: 'ccabrita', description: '' },
    { id: 6, name: 'João Pedro Caetano', slug: 'jpcaetano', description: 'Jornalista, acompanha a política regional.' },
  ],
  alentejo: [
    { id: 2, name: 'Inês Fialho', slug: 'ifialho', description: 'Jornalista da redação do Alentejo.' },
    { id: 3, name: 'Rui Calado', slug: 'rcalado', description: 'Repórter em Beja e no litoral alentejano.' },
    { id: 4, name: 'Teresa Godinho', slug: 'tgodinho', description: '' },
  ],
}

/** Opinion pieces are signed by columnists, not by the staff member who published them. */
export const COLUMNISTS: readonly string[] = ['Luís Cordeiro', 'Helena Mestre', 'António Brito Pais', 'Filipa Ramos Gião']

export const EDITION_TITLES: Record<EditionSlug, string> = { algarve: 'Algarve', alentejo: 'Alentejo' }
