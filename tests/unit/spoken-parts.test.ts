// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { bodyAdMarkup } from '@/ads/body-slot'
import { readPostBody } from '@/content/post-body'
import { spokenParts } from '@/content/spoken-parts'
import { installFakePlatform } from '../fakes/platform'

// The ad slot's starting height is read from the device.
beforeEach(() => installFakePlatform())

/** The body as the article screen shows it: sanitised, galleries out, the ad slot in. */
function shownBody(html: string): HTMLElement {
  // The element is never attached to the document, so what is read depends on its markup alone and
  // not on a layout.
  const body = document.createElement('div')
  body.className = 'post-content'
  body.innerHTML = readPostBody(html, bodyAdMarkup(1, 'algarve')).html
  return body
}

/**
 * Only the texts are compared here; which element each part belongs to has a test of its own
 * below.
 */
const read = (html: string) => spokenParts(shownBody(html)).map((part) => part.text)

/**
 * The caption is a div with plain text, which would be read as loose text if the gallery were
 * still in the body.
 */
const GALLERY =
  '<div class="gallery-slider"><div class="gallery-item"><img src="https://jornal.test/a.jpg"><div class="slide-caption">Galeria 1: Faro</div></div></div>'

describe('what is read of a body', () => {
  // A part is a run of text within one block, in the order of the page. A nested list ends the
  // item's own text, so `Dois forte` comes before `Dois e meio`, and text on either side of a
  // paragraph makes two parts. Quotations are told apart by class: a plain one is read, a
  // twitter-tweet is not. Line breaks, newlines and non-breaking spaces each become one space, and
  // a block with nothing else in it gives no part, not an empty one. Of a closed details even the
  // loose text is left out.
  it.each([
    ['paragraphs, with the ad slot after the second left out', '<p>Um.</p><p>Dois.</p><p>Três.</p>', ['Um.', 'Dois.', 'Três.']],
    ['a gallery and its captions', `<p>Antes.</p>${GALLERY}<p>Depois.</p>`, ['Antes.', 'Depois.']],
    [
      "a photo's caption, a block's and a classic one",
      '<figure class="wp-block-image"><img src="https://jornal.test/b.jpg" alt="Faro"><figcaption>Imagem de Faro</figcaption></figure>' +
        '<div class="wp-caption aligncenter"><img src="https://jornal.test/c.jpg"><p class="wp-caption-text">Foto: Câmara</p></div><p>Texto.</p>',
      ['Texto.'],
    ],
    [
      'a quotation, its paragraphs and then who said it',
      '<p>Disse:</p><blockquote class="wp-block-quote"><p>Primeira frase.</p><p>Segunda frase.</p><cite>Presidente da Câmara</cite></blockquote>',
      ['Disse:', 'Primeira frase.', 'Segunda frase.', 'Presidente da Câmara'],
    ],
    ['a quotation of text alone', '<blockquote>Sem parágrafos.</blockquote>', ['Sem parágrafos.']],
    [
      'lists, each item a part, nested ones after the item that holds them',
      '<ul><li>Um</li><li>Dois <strong>forte</strong><ol><li>Dois e meio</li></ol></li></ul><ol><li>Três</li></ol>',
      ['Um', 'Dois forte', 'Dois e meio', 'Três'],
    ],
    ['headings among paragraphs', '<h2>Contexto</h2><p>Texto.</p><h3>Mais</h3>', ['Contexto', 'Texto.', 'Mais']],
    [
      'embedded videos and posts',
      '<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper"><iframe src="https://video.test/embed/1"></iframe>https://video.test/1</div></figure>' +
        '<blockquote class="twitter-tweet"><p>Texto da rede social</p>— Conta</blockquote><p>Fim.</p>',
      ['Fim.'],
    ],
    [
      'the site\'s own "Leia também" links',
      '<p>Texto.</p><p>Leia também: <a href="https://jornal.test/2024/01/outra/">Outra notícia</a>.</p>',
      ['Texto.'],
    ],
    [
      'line breaks and spaces, and empty paragraphs',
      '<p>Linha um<br>linha&nbsp;dois  e\ntrês</p><p>&nbsp;</p><p></p>',
      ['Linha um linha dois e três'],
    ],
    ['text outside any paragraph', 'Texto solto <em>do editor</em>', ['Texto solto do editor']],
    ['hidden text', '<p hidden>Escondido</p><p aria-hidden="true">Também</p><p>Visível</p>', ['Visível']],
    [
      'loose text between paragraphs, in its place',
      'Antes.<p>Um.</p>Entre.<p>Dois.</p>Depois.',
      ['Antes.', 'Um.', 'Entre.', 'Dois.', 'Depois.'],
    ],
    ["an element's text after a part it holds", '<div>Antes <p>Meio</p> depois</div>', ['Antes', 'Meio', 'depois']],
    [
      'a closed details but its summary, and an open one',
      '<details><summary>Resumo</summary><p>Fechado.</p>Solto</details><details open><summary>Aberto</summary><p>Lido.</p></details>',
      ['Resumo', 'Aberto', 'Lido.'],
    ],
    [
      'texts for screen readers alone',
      '<p>Ligação<span class="screen-reader-text"> (abre numa nova janela)</span></p><p class="sr-only">Só</p><p class="visually-hidden">Também</p>',
      ['Ligação'],
    ],
  ])('%s', (_case, html, parts) => expect(read(html)).toEqual(parts))

  it('leaves out the texts the screen does not show, keeping the spaces between words', () => {
    // The word `oculto` marks what is to count as not shown, in place of real styles. It fills one
    // element of the first paragraph and the whole of the second.
    const body = shownBody('<p>Um <em>oculto</em> <strong>dois</strong></p><p>Tudo oculto.</p>')
    // The second argument is asked about a text node, and false leaves that node out. The spaces
    // before and after the hidden word then meet and become one, giving `Um dois`; the second
    // paragraph has no text left and gives no part.
    expect(spokenParts(body, (text) => !text.data.includes('oculto')).map((part) => part.text)).toEqual(['Um dois'])
  })

  it('names the element that shows each part, to be highlighted: loose text in a span of its own', () => {
    // The loose text at the end is broken up by an `em`, yet it has to become one part with one
    // element.
    const body = shownBody('<p>Um.</p><ul><li>Dois</li></ul><blockquote><p>Três</p></blockquote>Quatro <em>e</em> meio<p>Cinco</p>')
    const parts = spokenParts(body)
    // The quotation gives its inner paragraph, not the blockquote, so the highlight covers just
    // the words being read. Loose text has no element of its own, so spokenParts changes the body
    // it is given by wrapping that text in a span.
    expect(parts.map((part) => part.element.localName)).toEqual(['p', 'li', 'p', 'span', 'p'])
    expect(parts[3]!.element.textContent).toBe('Quatro e meio')
    // The wrapping must neither lose, repeat nor move any text: the body reads the same from end
    // to end.
    expect(body.textContent).toBe('Um.DoisTrêsQuatro e meioCinco')
  })
})
