// The photos the full-screen viewer shows, read from the body and the galleries as they are shown.
import type { GalleryItem } from '@/content/post-body'

export interface ViewerPhoto {
  /** The largest size there is of the photo. */
  src: string
  /** Its size in pixels; 0 when unknown (the viewer then measures it once loaded). */
  width: number
  height: number
  /** The address already loaded on the screen, shown while the largest one comes. */
  shown: string | null
  alt: string
  /** Plain text; none when the photo has none. */
  caption: string | null
}

/** Whether `address`, relative to the page, is a web address: never `javascript:`, `data:` or another scheme. */
function isWebAddress(address: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(address, document.baseURI).protocol)
  } catch {
    // no address at all
    return false
  }
}

/**
 * The candidates of a `srcset`, each an address and its descriptors, read as the browser reads them:
 * an address runs to the next space, commas and all (a `data:` address holds some).
 */
function candidatesOf(srcset: string): Array<[address: string, descriptors: string]> {
  const candidates: Array<[string, string]> = []
  const address = /[\s,]*(\S+)/y
  const descriptors = /([^,]*),?/y
  for (let found = address.exec(srcset); found; found = address.exec(srcset)) {
    const src = found[1]!
    if (src.endsWith(',')) {
      candidates.push([src.replace(/,+$/, ''), ''])
      continue
    }
    descriptors.lastIndex = address.lastIndex
    candidates.push([src, descriptors.exec(srcset)![1]!.trim()])
    address.lastIndex = descriptors.lastIndex
  }
  return candidates
}

/**
 * The widest candidate of a `srcset` ("a.jpg 300w, b.jpg 1024w"), with its width; none without width
 * descriptors. Candidates at other than web addresses are passed over.
 */
export function widestCandidate(srcset: string): { src: string; width: number } | null {
  let widest: { src: string; width: number } | null = null
  for (const [src, descriptor] of candidatesOf(srcset)) {
    const width = /^(\d+)w$/.exec(descriptor)?.[1]
    if (width && isWebAddress(src) && (!widest || Number(width) > widest.width)) widest = { src, width: Number(width) }
  }
  return widest
}

/** The caption of a body photo: its figure's, or its WordPress caption block's. */
function bodyCaption(image: HTMLImageElement): string | null {
  const text =
    image.closest('figure')?.querySelector('figcaption')?.textContent ??
    image.closest('.wp-caption')?.querySelector('.wp-caption-text')?.textContent
  return text?.trim() || null
}

/** A photo of the body as the viewer shows it: its widest size, at the shape it is shown in. */
export function bodyPhoto(image: HTMLImageElement): ViewerPhoto {
  const widest = widestCandidate(image.getAttribute('srcset') ?? '')
  const shown = image.currentSrc || image.src
  const [naturalWidth, naturalHeight] = [
    image.naturalWidth || Number(image.getAttribute('width')),
    image.naturalHeight || Number(image.getAttribute('height')),
  ]
  const known = naturalWidth > 0 && naturalHeight > 0
  const width = widest && known ? widest.width : known ? naturalWidth : 0
  return {
    src: widest?.src ?? shown,
    width,
    height: known ? Math.round((width * naturalHeight) / naturalWidth) : 0,
    shown,
    alt: image.alt,
    caption: bodyCaption(image),
  }
}

export const galleryPhoto = ({ src, caption }: GalleryItem): ViewerPhoto => ({
  src,
  width: 0,
  height: 0,
  shown: src,
  alt: caption ?? '',
  caption,
})
