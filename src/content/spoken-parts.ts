// What is read aloud of an article's body: its paragraphs, headings, list items and quotations, in
// order, each with the element that shows it; never its ad slots, galleries, captions, embeds or
// the site's own "Leia também" links.

export interface SpokenPart {
  /** What shows the part on the screen: highlighted while it is read. */
  element: Element
  /** Plain text, as read. */
  text: string
}

// Never read, with all they hold: the app's ad slots, galleries, captions, embedded media and posts,
// what the reader cannot see.
const UNREAD = [
  '.ad',
  '.gallery-slider',
  '.gallery',
  '.wp-block-gallery',
  'figcaption',
  '.wp-caption-text',
  '.wp-element-caption',
  '.slide-caption',
  'iframe',
  'video',
  'audio',
  'object',
  'embed',
  'canvas',
  'svg',
  'picture',
  'script',
  'noscript',
  'style',
  'template',
  'button',
  '.wp-block-embed',
  '.twitter-tweet',
  '.instagram-media',
  '.tiktok-embed',
  '[hidden]',
  '[aria-hidden="true"]',
].join(',')

// A text belongs to the nearest of these around it: each is read, and highlighted, as one part.
const PART = 'p, h1, h2, h3, h4, h5, h6, li, dt, dd, blockquote, pre, td, th, figure, div, section, article, aside, header, footer, address'

// The sites' own pointers to other articles, inside the body.
const SEE_ALSO = /^leia também\b/i

/** The parts of `body` read aloud, in the order they are shown. */
export function spokenParts(body: Element): SpokenPart[] {
  const texts = new Map<Element, string[]>()
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.nodeType !== Node.ELEMENT_NODE
        ? NodeFilter.FILTER_ACCEPT
        : (node as Element).matches(UNREAD)
          ? NodeFilter.FILTER_REJECT
          : (node as Element).localName === 'br'
            ? NodeFilter.FILTER_ACCEPT
            : NodeFilter.FILTER_SKIP,
  })
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement?.closest(PART)
    const part = holder && body.contains(holder) ? holder : body
    // A line break parts words as a space does.
    const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : ' '
    const pieces = texts.get(part)
    if (pieces) pieces.push(text)
    else texts.set(part, [text])
  }
  return [...texts]
    .map(([element, pieces]) => ({ element, text: pieces.join('').replace(/\s+/g, ' ').trim() }))
    .filter(({ text }) => text !== '' && !SEE_ALSO.test(text))
}
