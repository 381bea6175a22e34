// Titles, leads and term names: short HTML that the lists show by the dozen. Of it only inline
// text markup stays, without a single attribute; any other element gives way to its text, and
// what is never text (scripts, styles, frames, embedded documents) goes whole. The fragment is read
// into an inert document (DOMParser runs no script and loads nothing) and written anew from what
// stays, so the first screen needs no full sanitiser (sanitize.ts, for bodies and captions).
import { rememberedCleaning } from './remembered-cleaning'

const KEPT = new Set([
  'p',
  'br',
  'em',
  'strong',
  'b',
  'i',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'mark',
  'span',
  'abbr',
  'cite',
  'q',
  'del',
  'ins',
  'code',
])

/** Elements whose content is never text to show: scripts, styles, frames, embedded documents. */
export const NEVER_TEXT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'object',
  'embed',
  'svg',
  'math',
  'textarea',
  'select',
  'title',
])

// Titles nest a level or two; what nests deeper than this is kept as its text, so that no markup
// can make the copy recurse without end.
const MAX_KEPT_DEPTH = 32

function copyInline(from: Node, into: Node, depth = 0): void {
  const document = into.ownerDocument!
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(document.createTextNode(child.textContent ?? ''))
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const name = (child as Element).localName
      if (NEVER_TEXT.has(name)) continue
      if (depth >= MAX_KEPT_DEPTH) {
        into.appendChild(document.createTextNode(child.textContent ?? ''))
      } else if (!KEPT.has(name)) {
        copyInline(child, into, depth + 1)
      } else {
        const kept = document.createElement(name)
        copyInline(child, kept, depth + 1)
        into.appendChild(kept)
      }
    }
  }
}

function keepInline(html: string): string {
  const read = new DOMParser().parseFromString(`<body>${html}`, 'text/html')
  const written = read.createElement('div')
  copyInline(read.body, written)
  return written.innerHTML
}

/** The HTML with only inline text markup and no attribute left; "" for a non-text. */
export const sanitizeInline = rememberedCleaning(keepInline)
