// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { MAX_KEPT_DEPTH, readPostBody } from '@/content/post-body'

const AD =
  '<div class="ad"><div class="label">PUB</div><iframe src="https://ads.test/?id=post-1-body" data-ad="post-1-body"></iframe></div>'

// The body's outline: element names, with the ad slot as "AD" and a gallery by its class.
function outline(html: string): string {
  // Markup parsed into a template stays inert: its scripts do not run and its images are not
  // fetched.
  const template = document.createElement('template')
  template.innerHTML = html
  const walk = (element: Element): string => {
    // Stops at the slot, so the label and frame inside the ad never show in an outline.
    if (element.classList.contains('ad')) return 'AD'
    const children = [...element.children].map(walk)
    return children.length ? `${element.localName}(${children.join(' ')})` : element.localName
  }
  return [...template.content.children].map(walk).join(' ')
}

const slider = (...items: string[]) => `<div class="gallery-slider">${items.join('')}</div>`
/**
 * Without a caption the element is missing altogether, while a blank caption still produces one;
 * the gallery tests need both.
 */
const item = (src: string, caption?: string) =>
  `<div class="gallery-item"><img decoding="async" src="${src}" alt="">${caption === undefined ? '' : `<div class="slide-caption">${caption}</div>`}</div>`

const processBody = (html: unknown, ad: string) => readPostBody(html, ad).html
const readGalleries = (html: unknown) => readPostBody(html, AD).galleries

// How deep the elements of the body go below its wrapper.
function depthOf(html: string): number {
  const template = document.createElement('template')
  template.innerHTML = html
  // The 0 gives `Math.max` something to work with on an element without children, which then
  // counts as 1 instead of minus infinity.
  const depth = (element: Element): number => 1 + Math.max(0, ...[...element.children].map(depth))
  // Takes off the wrapper's own level, so `<div><p>x</p></div>` has depth 2 - 1 = 1.
  return Math.max(0, ...[...template.content.children].map(depth)) - 1
}

describe('the body', () => {
  // The slot follows a paragraph that is the second element of its parent, which can happen more
  // than once in a body. Quotations, list items, table cells and figures get none. Galleries are
  // taken out before counting: otherwise, in the row with a gallery first, paragraph 1 would be
  // the second element and the slot would come too early.
  it.each([
    [
      'two paragraphs then a figure',
      '<p>1</p>\n\n<p>2</p>\n\n<figure><img src="https://x.test/a.png"></figure>',
      'div(p p AD figure(img))',
    ],
    ['a figure as second element', '<p>1</p><figure><img src="https://x.test/a.png"></figure><p>3</p>', 'div(p figure(img) p)'],
    ['a blockquote with two paragraphs', '<h2>t</h2><blockquote><p>a</p><p>b</p></blockquote><p>c</p>', 'div(h2 blockquote(p p) p)'],
    ['a quotation in a quotation', '<p>1</p><blockquote><div><p>a</p><p>b</p></div></blockquote>', 'div(p blockquote(div(p p)))'],
    ['a list item with two paragraphs', '<ul><li><p>a</p><p>b</p></li></ul><p>2</p>', 'div(ul(li(p p)) p AD)'],
    ['a numbered list', '<p>1</p><ol><li><span></span><p>b</p></li></ol>', 'div(p ol(li(span p)))'],
    [
      'a table cell with two paragraphs',
      '<table><tbody><tr><td><p>a</p><p>b</p></td></tr></tbody></table>',
      'div(table(tbody(tr(td(p p)))))',
    ],
    ['a figure with two paragraphs', '<p>1</p><p>2</p><figure><p>a</p><p>b</p></figure>', 'div(p p AD figure(p p))'],
    ['two paragraphs that are second elements', '<p>1</p><p>2</p><div><span></span><p>3</p></div>', 'div(p p AD div(span p AD))'],
    ['a gallery before the paragraphs', `${slider(item('https://x.test/1.png'))}<p>1</p><p>2</p>`, 'div(p p AD)'],
    ['two galleries', `<p>1</p>${slider(item('https://x.test/1.png'))}<h3>x</h3>${slider(item('https://x.test/2.png'))}`, 'div(p h3)'],
    ['an empty body', '', 'div'],
  ])('places the ad slot in %s', (_, html, expected) => {
    expect(outline(processBody(html, AD))).toBe(expected)
  })

  it('keeps the ad slot as it is and the text of the body', () => {
    const body = processBody('<p>Faro &amp; Olhão</p><p>«já»</p>', AD)
    expect(body).toBe(`<div><p>Faro &amp; Olhão</p><p>«já»</p>${AD}</div>`)
  })

  // A link whose only content is a photo with an empty `alt` has no name to read out, so it gets
  // one. Where the photo or the words already name it, null shows that no label was added.
  it.each([
    ['a photo without alternative text', '<a href="https://x.test/foto/"><img src="https://x.test/a.png" alt=""></a>', 'Fotografia'],
    ['a photo with its own', '<a href="https://x.test/foto/"><img src="https://x.test/a.png" alt="O porto"></a>', null],
    ['words', '<a href="https://x.test/">a notícia</a>', null],
    ['a photo beside words', '<a href="https://x.test/"><img src="https://x.test/a.png" alt="">a notícia</a>', null],
  ])('names a link holding only %s for a screen reader, and no other', (_, html, name) => {
    const template = document.createElement('template')
    template.innerHTML = processBody(html, AD)
    expect(template.content.querySelector('a')!.getAttribute('aria-label')).toBe(name)
  })

  it('leaves nothing of a hostile body that runs or navigates', () => {
    const body = processBody(
      '<p><img src="https://x.test/a.png" onerror="alert(1)"></p><p><a href="javascript:alert(1)">x</a></p>' +
        '<script>alert(1)</script><iframe srcdoc="<script>alert(1)</script>"></iframe><svg><script>alert(1)</script></svg>' +
        '<form action="https://x.test/"><input></form><meta http-equiv="refresh" content="0;url=https://x.test/">',
      AD,
    )
    // The link stays but loses its address, and the `svg` stays without its script. The slot after
    // the second paragraph has a frame of its own, which is why the pattern below does not look
    // for `<iframe`.
    expect(outline(body)).toBe('div(p(img) p(a) AD svg)')
    expect(body).not.toMatch(/onerror|javascript:|<script|srcdoc|<form|<meta/i)
  })
})

describe('deep nesting', () => {
  // Rows that open two elements at a time repeat `depth / 2` times, so every row nests equally
  // deep. The unclosed row leaves it to the parser to close them.
  it.each([
    ['spans', (depth: number) => `${'<span>'.repeat(depth)}fundo${'</span>'.repeat(depth)}`],
    ['emphasis and links', (depth: number) => `${'<em><a href="https://x.test/">'.repeat(depth / 2)}fundo${'</a></em>'.repeat(depth / 2)}`],
    ['unclosed elements', (depth: number) => `${'<b><i>'.repeat(depth / 2)}fundo`],
  ])('keeps %s up to the bound and their text beyond it', (_, nested) => {
    const body = processBody(`<p>1</p><p>${nested(MAX_KEPT_DEPTH * 4)}</p><p>fim</p>`, AD)
    // The input goes four times deeper than the bound. Elements past it are dropped, but the word
    // at the very bottom must still be there in the text checked next.
    expect(depthOf(body)).toBeLessThanOrEqual(MAX_KEPT_DEPTH)
    const shown = document.createElement('div')
    shown.innerHTML = body
    // `PUB` is the label of the ad, which lands after the second paragraph and so between the
    // nested text and the last one.
    expect(shown.textContent).toBe('1fundoPUBfim')
  })

  it('keeps a body nested within the bound as it is', () => {
    // The `div` and its spans make MAX_KEPT_DEPTH - 1 levels, just inside the bound. No paragraph
    // comes second here, so the result is the input in its wrapper, with no ad.
    const html = `<p>1</p><div>${'<span>'.repeat(MAX_KEPT_DEPTH - 2)}x${'</span>'.repeat(MAX_KEPT_DEPTH - 2)}</div>`
    expect(processBody(html, AD)).toBe(`<div>${html}</div>`)
  })
})

describe('the galleries', () => {
  it('reads every gallery in order, with captions as text', () => {
    const html =
      `<p>1</p>${slider(item('https://x.test/1.png', ' Faro &amp; <b>Olhão</b> '), item('https://x.test/2.png'))}` +
      `<p>2</p>${slider(item('https://x.test/3.png', '   '), `<div class="gallery-item"><img src="https://x.test/4.png"><div class="slide-caption">a</div><div class="slide-caption">b</div></div>`)}`
    // Captions lose their markup and outer spaces, a blank one counts as none, and two caption
    // elements in one item are joined into `ab`.
    expect(readGalleries(html)).toEqual([
      {
        items: [
          { src: 'https://x.test/1.png', caption: 'Faro & Olhão' },
          { src: 'https://x.test/2.png', caption: null },
        ],
      },
      {
        items: [
          { src: 'https://x.test/3.png', caption: null },
          { src: 'https://x.test/4.png', caption: 'ab' },
        ],
      },
    ])
  })

  it.each([
    ['an image without a web address', slider(item('javascript:alert(1)'), item('data:image/png;base64,AA'), item('https://x.test/1.png'))],
    [
      'an item without an image',
      slider('<div class="gallery-item"><div class="slide-caption">só texto</div></div>', item('https://x.test/1.png')),
    ],
  ])('leaves out %s, and a gallery left empty', (_, html) => {
    // The gallery added at the end holds only a relative address, which does not count as a web
    // address. It vanishes whole instead of staying behind with an empty `items`.
    expect(readGalleries(html + slider(item('/relative.png')))).toEqual([{ items: [{ src: 'https://x.test/1.png', caption: null }] }])
  })

  it.each([
    ['a body without galleries', '<p>1</p>'],
    ['an empty body', ''],
  ])('finds none in %s', (_, html) => {
    expect(readGalleries(html)).toEqual([])
  })
})
