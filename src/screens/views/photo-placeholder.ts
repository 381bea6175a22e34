// A photo of site content (a body's, a page's) that could not load gives way to the placeholder, which
// keeps its name for a screen reader.
import './photo-placeholder.css'

/** Takes the place of `image`, a photo whose load failed; anything else is left as it is. */
export function showPlaceholder(image: EventTarget | null): void {
  if (!(image instanceof HTMLImageElement)) return
  const placeholder = document.createElement('span')
  placeholder.className = 'photo-placeholder'
  if (image.alt) {
    placeholder.setAttribute('role', 'img')
    placeholder.setAttribute('aria-label', image.alt)
  }
  const width = Number(image.getAttribute('width'))
  const height = Number(image.getAttribute('height'))
  if (width > 0 && height > 0) placeholder.style.aspectRatio = `${width} / ${height}`
  image.replaceWith(placeholder)
}
