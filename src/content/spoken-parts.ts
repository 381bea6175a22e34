// What is read aloud of an article's body: its paragraphs, headings, list items and quotations, in
// the order they are shown, each with the element that shows it; never its ad slots, galleries,
// captions, embeds, the site's own "Leia também" links, nor anything the reader cannot see.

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
  '.screen-reader-text',
  '.sr-only',
  '.visually-hidden',
].join(',')

// A text belongs to the nearest of these around it: each is read, and highlighted, as one part.
const PART =
  'p, h1, h2, h3, h4, h5, h6, li, dt, dd, blockquote, pre, td, th, figure, div, section, article, aside, header, footer, address, details, summary'

// The sites' own pointers to other articles, inside the body.
const SEE_ALSO = /^leia também\b/i

/** Whether `node` is inside a closed `<details>` other than in its summary, which is all it shows. */
function inClosedDetails(node: Node): boolean {
  for (
    let details = node.parentElement?.closest('details:not([open])');
    details;
    details = details.parentElement?.closest('details:not([open])')
  ) {
    const summary = [...details.children].find((child) => child.localName === 'summary')
    if (!summary?.contains(node)) return true
  }
  return false
}

/** Texts and line breaks one after the other that belong to one element. */
interface Run {
  holder: Element
  nodes: Node[]
  text: string
}

const runSpans = new WeakSet<Node>()

/** The element that shows `run`, a text beside other parts of its element: a span of its own around it, highlighted alone. */
function wrapped(run: Run): Element {
  const { holder, nodes } = run
  const childOfHolder = (node: Node) => {
    let child = node
    while (child.parentNode !== holder) child = child.parentNode!
    return child
  }
  const [first, last] = [childOfHolder(nodes[0]!), childOfHolder(nodes.at(-1)!)]
  // Read again, the run is the span it was given the first time.
  if (first === last && runSpans.has(first)) return first as Element
  const span = holder.ownerDocument.createElement('span')
  runSpans.add(span)
  holder.insertBefore(span, first)
  for (let child: Node | null = first; child;) {
    const next: Node | null = child.nextSibling
    span.append(child)
    child = child === last ? null : next
  }
  return span
}

/**
 * The parts of `body` read aloud, in the order they are shown: a text beside a part inside the same
 * element (loose text between paragraphs, an item's text before its nested list) is read in its
 * place, as a part of its own. Texts that `isShown` rejects (laid out, hidden or clipped away) and
 * those of a closed `<details>` are not read.
 */
export function spokenParts(body: Element, isShown: (text: Text) => boolean = () => true): SpokenPart[] {
  const runs: Run[] = []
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
    const isText = node.nodeType === Node.TEXT_NODE
    // A space between words is kept wherever it is: it parts them.
    if (isText && (node.textContent ?? '').trim() !== '' && (inClosedDetails(node) || !isShown(node as Text))) continue
    const holder = node.parentElement?.closest(PART)
    const part = holder && body.contains(holder) ? holder : body
    // A line break parts words as a space does.
    const text = isText ? (node.textContent ?? '') : ' '
    const last = runs.at(-1)
    if (last?.holder === part) {
      last.nodes.push(node)
      last.text += text
    } else runs.push({ holder: part, nodes: [node], text })
  }
  const spoken = runs
    .map((run) => ({ ...run, text: run.text.replace(/\s+/g, ' ').trim() }))
    .filter(({ text }) => text !== '' && !SEE_ALSO.test(text))
  // An element is highlighted whole where its one run is all that is read of it.
  const alone = (run: Run) => spoken.every((other) => other === run || (other.holder !== run.holder && !run.holder.contains(other.holder)))
  return spoken.map((run) => ({ element: alone(run) ? run.holder : wrapped(run), text: run.text }))
}
