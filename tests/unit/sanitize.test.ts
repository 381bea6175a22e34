// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeInline } from '@/content/inline-html'
import { sanitizeHtml } from '@/content/sanitize'

/**
 * A template's content is inert: scripts in it do not run and images do not load, so even markup
 * that was not cleaned can be looked at here.
 */
const parse = (html: string) => {
  const template = document.createElement('template')
  template.innerHTML = html
  return template.content
}

// Every element and attribute of the result, to look for anything that runs or loads.
const markupOf = (html: string) =>
  [...parse(html).querySelectorAll('*')].map((element) =>
    [element.localName, ...[...element.attributes].map((attribute) => `${attribute.name}=${attribute.value}`)].join(' '),
  )

// Frames run, reach their own site, go full screen and open windows outside, but never navigate the app.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation'

describe('sanitizeHtml', () => {
  // The UI kit's and the app's own classes, each of which gives an element a position.
  it.each([
    'v-btn--fixed',
    'v-overlay__scrim',
    'v-toolbar--absolute',
    'v-main--scrollable',
    'v-btn__loader',
    'ad-box__label',
    'ad',
    'label',
    'post-content',
  ])("takes the class %s, which is the app's, from site markup, and keeps the classes the app styles in content", (name) => {
    // The link keeps alignright alone, while the span, left with no class, loses the attribute
    // itself.
    expect(markupOf(sanitizeHtml(`<a href="https://x.test/" class="${name} alignright">x</a><span class="${name}">y</span>`))).toEqual([
      'a href=https://x.test/ class=alignright',
      'span',
    ])
  })

  // Each row lists the elements that must be left. A refused link stays as a bare `a`, so its text
  // is still there, but a frame without an accepted source goes altogether, and so does a form
  // with its fields. A style whose declarations are all taken out remains as an empty attribute,
  // hence `p style=`; of the raised box only the colour is left. A frame loses data-ad but keeps
  // data-x, and its sandbox is the fixed one whatever it asked for.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', ['p']],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', ['img src=https://x.test/a.png']],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', ['a']],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">x</a>', ['a']],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', ['a']],
    ['an sms: link', '<a href="sms:123">x</a>', ['a']],
    ['a frame made of srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', []],
    ['a frame with a javascript: source', '<iframe src="javascript:alert(1)"></iframe>', []],
    ['a frame with a relative source', '<iframe src="/index.html"></iframe>', []],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', ['svg']],
    ['a form', '<form action="https://x.test/"><input name="q"><button>ok</button></form>', []],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.test/">', []],
    ['a base address', '<base href="https://x.test/">', []],
    ['a style element', '<p>a</p><style>body { display: none }</style>', ['p']],
    ['a style element with an import', '<p>a</p><style>@import url(https://x.test/a.css)</style>', ['p']],
    ['a layer over the screen', '<div style="position: fixed; inset: 0; z-index: 9999">x</div>', ['div style=']],
    ['an absolute box', '<p style="position:absolute;top:0">x</p>', ['p style=']],
    [
      'a box raised and shifted in the flow',
      '<a style="position: relative; top: -300px; left: 4px; right: 0; bottom: 0; z-index: 99999; color: red">x</a>',
      ['a style=color: red;'],
    ],
    ['a sticky heading', '<h2 style="position: sticky">x</h2>', ['h2 style=']],
    [
      'a frame claiming to be an ad slot',
      '<iframe src="https://x.test/ad" data-ad="post-1-body" data-x="1"></iframe>',
      [`iframe src=https://x.test/ad data-x=1 sandbox=${FRAME_SANDBOX}`],
    ],
    [
      'a frame sandboxed as it likes',
      '<iframe src="https://x.test/p" sandbox="allow-top-navigation allow-scripts"></iframe>',
      [`iframe src=https://x.test/p sandbox=${FRAME_SANDBOX}`],
    ],
  ])('removes %s', (_, html, kept) => {
    // The whole list is compared, so an element or attribute left over fails the test as surely as
    // one missing.
    expect(markupOf(sanitizeHtml(html))).toEqual(kept)
  })

  // The value is split at semicolons and each feature judged by its name, without regard to case:
  // Fullscreen stays as written, and autoplay keeps its origins. `microphone *` goes along with
  // its origin.
  it.each([
    [
      "a video player's features, as embeds ask for them",
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share; fullscreen',
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share; fullscreen',
    ],
    [
      'the device features a framed page could ask the reader for',
      "camera; microphone *; geolocation 'src'; payment; usb; autoplay 'self' https://video.test; Fullscreen; serial; display-capture",
      "autoplay 'self' https://video.test; Fullscreen",
    ],
    ['only device features', 'camera; microphone; geolocation', null],
    ['nothing to allow', ' ; ', null],
  ])("keeps of a frame's allow, for %s, what video players ask for", (_, allow, kept) => {
    // The value stands in double quotes because it may itself hold single ones, as in 'self'.
    const frame = parse(sanitizeHtml(`<iframe src="https://video.test/embed/1" allow="${allow}"></iframe>`)).querySelector('iframe')!
    // When no feature is left the attribute is gone, which reads as null, and not an empty text.
    expect(frame.getAttribute('allow')).toBe(kept)
  })

  it('keeps what articles are made of', () => {
    // One sample of each kind of content: an embed, a gallery, links of several schemes, an
    // aligned paragraph and a captioned photo.
    const html =
      '<figure class="wp-block-embed"><iframe src="https://video.test/embed/1" width="560" height="315" allowfullscreen frameborder="0"></iframe></figure>' +
      '<div class="gallery-slider"><div class="gallery-item"><img src="https://x.test/g.png"><p class="slide-caption">G</p></div></div>' +
      '<p><a href="https://jornal.localhost:8080/2024/03/a-noticia/" rel="attachment wp-att-5" class="image-link">x</a>' +
      '<a href="mailto:redacao@jornal.test">m</a><a href="tel:+351289000000">t</a><a href="#nota">n</a></p>' +
      '<p style="position: relative; text-align: center">c</p>' +
      '<figure class="wp-caption aligncenter" style="width: 640px"><img src="https://x.test/a.png" alt="A &amp; B"><figcaption>Foto</figcaption></figure>'
    // A style is rewritten only where something was taken out: text-align gains a semicolon once
    // position is gone, while the width stands as it came. The frame gains the sandbox it did not
    // have. `allowfullscreen=` is an attribute without a value, and the alt text reads `A & B`
    // because the parser has decoded it.
    expect(markupOf(sanitizeHtml(html))).toEqual([
      'figure class=wp-block-embed',
      `iframe src=https://video.test/embed/1 width=560 height=315 allowfullscreen= frameborder=0 sandbox=${FRAME_SANDBOX}`,
      'div class=gallery-slider',
      'div class=gallery-item',
      'img src=https://x.test/g.png',
      'p class=slide-caption',
      'p',
      'a href=https://jornal.localhost:8080/2024/03/a-noticia/ rel=attachment wp-att-5 class=image-link',
      'a href=mailto:redacao@jornal.test',
      'a href=tel:+351289000000',
      'a href=#nota',
      'p style=text-align: center;',
      'figure class=wp-caption aligncenter style=width: 640px',
      'img src=https://x.test/a.png alt=A & B',
      'figcaption',
    ])
  })

  // Without the prefix, an element with the id `app` in an article could be found in place of the
  // page's own. The names of links and the ids inside svg are covered as well.
  it("gives the ids and names of site markup a prefix none of the page's own ids has", () => {
    const html = sanitizeHtml('<div id="app"><a name="splash" href="#x">x</a><svg><symbol id="paper-logo"></symbol></svg></div>')
    // The text is compared whole, so the order of attributes counts: the prefixed name is written
    // after the href.
    expect(html).toBe(
      '<div id="user-content-app"><a href="#x" name="user-content-splash">x</a><svg><symbol id="user-content-paper-logo"></symbol></svg></div>',
    )
  })

  // Text with tags is parsed and written out again, which turns `&#038;` into `&amp;`. Text
  // without a tag is given back untouched, so there `&#038;` stays. A number or undefined gives an
  // empty text instead of an error.
  it.each([
    ['a title with entities and emphasis', 'Faro &#038; Olhão: <em>“já”</em>', 'Faro &amp; Olhão: <em>“já”</em>'],
    ['a title of text and entities only, as it stands', 'Faro &#038; Olhão &lt;script&gt;', 'Faro &#038; Olhão &lt;script&gt;'],
    ['an empty text', '', ''],
    ['a value that is no text', 42, ''],
    ['none', undefined, ''],
  ])('gives for %s the same text again and again', (_, html, clean) => {
    // Each function is asked twice, so that an answer which depends on an earlier call would show.
    expect(sanitizeHtml(html)).toBe(clean)
    expect(sanitizeHtml(html)).toBe(clean)
    expect(sanitizeInline(html)).toBe(clean)
    expect(sanitizeInline(html)).toBe(clean)
  })
})

describe('sanitizeInline', () => {
  // What happens to an element depends on its kind. A link or a div is taken away around its
  // contents, which stay, while a script, svg, frame or style goes together with the text inside
  // it: of the svg row only `y` is left. Paragraphs are kept, and markup written as entities stays
  // text.
  it.each([
    ['a script', 'Faro<script>alert(1)</script>', 'Faro'],
    ['an event handler', 'a<img src="x" onerror="alert(1)">b', 'ab'],
    ['a link, for its text', '<a href="javascript:alert(1)">Faro</a> hoje', 'Faro hoje'],
    ['the attributes of kept markup', '<em onclick="alert(1)" style="position:fixed">já</em>', '<em>já</em>'],
    ['a script inside svg', '<svg><script>alert(1)</script><text>x</text></svg>y', 'y'],
    ['a frame and a style', '<iframe srcdoc="<script>alert(1)</script>"></iframe><style>body{}</style>z', 'z'],
    ['a block around a lead, for its contents', '<div class="x"><p>Um <strong>dia</strong></p></div>', '<p>Um <strong>dia</strong></p>'],
    ['markup written as text', '&lt;script&gt;alert(1)&lt;/script&gt; <b>x</b>', '&lt;script&gt;alert(1)&lt;/script&gt; <b>x</b>'],
    ['a comment', 'a<!-- <script>alert(1)</script> -->b<br>', 'ab<br>'],
  ])('keeps of %s only inline text markup', (_, html, clean) => {
    expect(sanitizeInline(html)).toBe(clean)
    // markupOf writes each attribute as name=value, so an equals sign in an entry would mean that
    // an attribute had survived.
    expect(markupOf(sanitizeInline(html)).every((element) => !element.includes('='))).toBe(true)
  })

  it('keeps markup nested past any real title as its text, however deep', () => {
    // 2,000 levels go in and at most 32 may come out, which bounds the depth of what is later put
    // on the page. The text inside the innermost level must still be there.
    const depth = 2_000
    const clean = sanitizeInline(`${'<em>'.repeat(depth)}fundo${'</em>'.repeat(depth)}`)
    expect(parse(clean).textContent).toBe('fundo')
    expect(clean.match(/<em>/g)?.length).toBeLessThanOrEqual(32)
  })
})
