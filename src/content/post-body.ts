// An article body as the app shows it: photo galleries taken out (they are shown as carousels
// below the body), the rest sanitised, and the body ad slot after the second paragraph.
import { sanitizeHtml } from './sanitize'

export interface GalleryItem {
  /** The image's web address. */
  src: string
  /** Plain text, shown as text; none when the item has no caption. */
  caption: string | null
}

export interface Gallery {
  items: GalleryItem[]
  /** True while the gallery is shown full screen. */
  overlay: boolean
}

const WEB_ADDRESS = /^https?:\/\//i

/** The HTML wrapped in one division, in a document that loads and runs nothing. */
function parseWrapped(html: string): HTMLElement {
  const document = new DOMParser().parseFromString('<body></body>', 'text/html')
  const wrapper = document.createElement('div')
  wrapper.innerHTML = html
  document.body.append(wrapper)
  return wrapper
}

/**
 * The body to show for `content.rendered`: sanitised, without its `.gallery-slider`s, and with
 * `adMarkup` (our own HTML, inserted as it is) after every paragraph that is the second element
 * of its parent, at any depth. The result is wrapped in one division.
 */
export function processBody(html: string, adMarkup: string): string {
  const wrapper = parseWrapped(sanitizeHtml(html))
  for (const gallery of wrapper.querySelectorAll('.gallery-slider')) gallery.remove()
  for (const paragraph of wrapper.querySelectorAll('p:nth-child(2)')) paragraph.insertAdjacentHTML('afterend', adMarkup)
  return wrapper.outerHTML
}

function galleryItem(item: Element): GalleryItem | null {
  const src = item.querySelector('img')?.getAttribute('src')?.trim() ?? ''
  if (!WEB_ADDRESS.test(src)) return null
  const caption = [...item.querySelectorAll('.slide-caption')].map((element) => element.textContent).join('').trim()
  return { src, caption: caption === '' ? null : caption }
}

/**
 * The photo galleries of `content.rendered`, in order: one per `.gallery-slider`, one item per
 * `.gallery-item` whose first image has a web address. A gallery left without items is dropped.
 */
export function readGalleries(html: string): Gallery[] {
  return [...parseWrapped(html).querySelectorAll('.gallery-slider')]
    .map((slider) => [...slider.querySelectorAll('.gallery-item')].map(galleryItem).filter((item) => item !== null))
    .filter((items) => items.length > 0)
    .map((items) => ({ items, overlay: false }))
}
