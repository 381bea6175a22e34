// The fields of WordPress records that the app reads. Records come from outside the app,
// so every helper reads them defensively: a missing or mistyped field means "none".
import { isRecord } from '@/core/records'

export interface Rendered {
  rendered: string
}

export interface MediaSize {
  source_url?: string
  width?: number
  height?: number
}

export interface FeaturedMedia {
  media_details?: { sizes?: Record<string, MediaSize | undefined> }
}

export interface Term {
  id: number
  name: string
  taxonomy: 'category' | 'post_tag' | string
}

export interface Post {
  id: number
  date: string
  link: string
  title: Rendered
  excerpt: Rendered
  content: Rendered
  _embedded?: {
    'wp:featuredmedia'?: FeaturedMedia[]
    'wp:term'?: Term[][]
  }
  kiv?: {
    featured_image_caption?: string
    author_name?: string
  }
}

/** A static page (privacy policy, Covid-19 map): only its title and content are read. */
export interface Page {
  title: Rendered
  content: Rendered
}

export interface Tag {
  name: string
}

export type ImageSize = 'large' | 'full' | 'thumb-latest' | 'medium'


/** The size entry of the post's featured image, or none when a step of the path is missing. */
function mediaSize(post: unknown, size: string): Record<string, unknown> | null {
  if (!isRecord(post) || !isRecord(post._embedded)) return null
  const media = post._embedded['wp:featuredmedia']
  if (!Array.isArray(media) || !isRecord(media[0]) || !isRecord(media[0].media_details)) return null
  const sizes = media[0].media_details.sizes
  if (!isRecord(sizes) || !isRecord(sizes[size])) return null
  return sizes[size]
}

/**
 * The address of the featured image in `size`, falling back to `fallback` when the image has
 * no such size. A size entry without an address gives none, without trying the fallback.
 */
export function featuredMedia(post: Post | null | undefined, size: ImageSize = 'large', fallback?: ImageSize): string | null {
  const entry = mediaSize(post, size)
  if (!entry) return fallback ? featuredMedia(post, fallback) : null
  return typeof entry.source_url === 'string' ? entry.source_url : null
}

/** The photo of a card and of an article's bar: "large", else "full". */
export const largePhoto = (post: Post | null | undefined): string | null => featuredMedia(post, 'large', 'full')

/** The same lookup, under the name screens know it by. */
export const getFeaturedMedia = featuredMedia

/** The text of an HTML fragment: tags dropped, entities decoded. Nothing is loaded or run. */
export function stripTags(html: string): string {
  const document = new DOMParser().parseFromString(`<body>${html}`, 'text/html')
  return document.body.textContent ?? ''
}
