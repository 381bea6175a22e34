// An article body as the app shows it: parsed and sanitised once, nesting past a bound flattened to
// its text, photo galleries taken out (they are shown as carousels below the body), and the body ad
// slot after the second paragraph.
import { sanitizedFragment } from './sanitize'

export interface GalleryItem {
  /** The image's web address. */
  src: string
  /** Plain text, shown as text; none when the item has no caption. */
  caption: string | null
}

export interface Gallery {
  items: GalleryItem[]
}

export interface PostBody {
  /** The HTML to show, wrapped in one division. */
  html: string
  galleries: Gallery[]
}

const WEB_ADDRESS = /^https?:\/\//i

/**
 * Elements nested deeper than this below the body are replaced by their text. Real bodies nest a
 * few levels; markup nested thousands deep makes parsing it, and every later pass over it, slow
 * with the square of its depth. The markup is bounded before it is parsed; the parsed tree is
 * bounded again, as the parser may nest what it reopens (formatting carried across paragraphs).
 */
export const MAX_KEPT_DEPTH = 32

// A comment, or a start or end tag with its attributes (quoted values may hold ">").
const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])

/**
 * The markup with the tags opened past MAX_KEPT_DEPTH (and their end tags) left out, their text kept.
 * The browser's HTML parser takes time with the square of the depth of what it is given, so the
 * nesting is bounded before it parses; the result still goes through the sanitiser.
 */
function withBoundedNesting(html: string): string {
  const open: string[] = []
  const dropped = new Map<string, number>()
  return html.replace(TAG, (tag, end: string | undefined, tagName: string | undefined, attributes: string | undefined) => {
    if (tagName === undefined) return tag
    const name = tagName.toLowerCase()
    if (end) {
      const skipped = dropped.get(name) ?? 0
      if (skipped > 0) {
        dropped.set(name, skipped - 1)
        return ''
      }
      const at = open.lastIndexOf(name)
      if (at !== -1) open.length = at
      return tag
    }
    if (VOID.has(name) || attributes?.trimEnd().endsWith('/')) return tag
    if (open.length >= MAX_KEPT_DEPTH) {
      dropped.set(name, (dropped.get(name) ?? 0) + 1)
      return ''
    }
    open.push(name)
    return tag
  })
}

/** Replaces every element deeper than MAX_KEPT_DEPTH below `root` by a text node of its text. */
function flattenDeepNesting(root: Node): void {
  const walk: Array<[Node, number]> = [[root, 0]]
  for (let next = walk.pop(); next; next = walk.pop()) {
    const [node, depth] = next
    for (const child of node.childNodes) {
      if (child.nodeType !== Node.ELEMENT_NODE) continue
      if (depth >= MAX_KEPT_DEPTH) child.replaceWith(child.textContent ?? '')
      else walk.push([child, depth + 1])
    }
  }
}

function galleryItem(item: Element): GalleryItem | null {
  const src = item.querySelector('img')?.getAttribute('src')?.trim() ?? ''
  if (!WEB_ADDRESS.test(src)) return null
  const caption = [...item.querySelectorAll('.slide-caption')]
    .map((element) => element.textContent)
    .join('')
    .trim()
  return { src, caption: caption === '' ? null : caption }
}

/**
 * A link whose only content is a photo without alternative text (a photo linked to its own page, as
 * WordPress writes it) is named for a screen reader, which would otherwise read its address.
 */
function nameWordlessLinks(body: Element): void {
  for (const link of body.querySelectorAll('a')) {
    const named =
      link.textContent.trim() !== '' || link.hasAttribute('aria-label') || link.querySelector('img[alt]:not([alt=""]), svg, [aria-label]')
    if (!named && link.querySelector('img')) link.setAttribute('aria-label', 'Fotografia')
  }
}

/** The blocks that are read as one piece: an ad goes after them, never between their lines. */
const WHOLE_BLOCKS = 'blockquote, ul, ol, dl, table, figure'

/**
 * The body to show for `content.rendered`, and its photo galleries. The galleries are read in order,
 * one per `.gallery-slider`, one item per `.gallery-item` whose first image has a web address (a
 * gallery left without items is dropped), and taken out of the body; `adMarkup` (our own HTML,
 * inserted as it is) follows every paragraph that is the second element of its parent, at any depth,
 * but never inside a quotation, a list, a table or a figure, whose lines an ad would cut apart.
 */
export function readPostBody(html: unknown, adMarkup: string): PostBody {
  const fragment = sanitizedFragment(typeof html === 'string' ? withBoundedNesting(html) : html)
  const wrapper = fragment.ownerDocument.createElement('div')
  wrapper.append(fragment)
  flattenDeepNesting(wrapper)
  const sliders = [...wrapper.querySelectorAll('.gallery-slider')]
  const galleries = sliders
    .map((slider) => [...slider.querySelectorAll('.gallery-item')].map(galleryItem).filter((item) => item !== null))
    .filter((items) => items.length > 0)
    .map((items) => ({ items }))
  for (const slider of sliders) slider.remove()
  nameWordlessLinks(wrapper)
  for (const paragraph of wrapper.querySelectorAll('p:nth-child(2)')) {
    if (!paragraph.closest(WHOLE_BLOCKS)) paragraph.insertAdjacentHTML('afterend', adMarkup)
  }
  return { html: wrapper.outerHTML, galleries }
}
