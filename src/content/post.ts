// The post record as the screens get it, decoded once where it arrives (post-decoding.ts), and the
// helpers through which screens present it. Every field is of its type: views read it as it is.
import type { TagRecord } from '@/core/following'
import { NEVER_TEXT } from './inline-html'

export interface Rendered {
  rendered: string
}

/** A section or a tag of a post; its name is HTML. */
export interface Term {
  id: number
  name: string
}

/** The two kinds of terms WordPress embeds: sections and tags. */
export type Taxonomy = 'category' | 'post_tag'

export type ImageSize = 'large' | 'full' | 'thumb-latest' | 'medium' | 'medium_large'

/** A size of the featured image: its address (none when its entry has none) and its dimensions in pixels (0 where not given). */
export interface PhotoSize {
  url: string | null
  width: number
  height: number
}

/** The featured image by size. A size the image lacks is absent. */
export type Photos = Readonly<Partial<Record<ImageSize, PhotoSize>>>

/** A post as the article lists show it: its row reads nothing else. */
export interface ListedPost {
  id: number
  date: string
  title: Rendered
  excerpt: Rendered
  photos: Photos
}

/** A post as its article shows it. */
export interface Post extends ListedPost {
  /** When the site last changed it, in the site's time as `date` is; `date` when the site does not say. */
  modified: string
  link: string
  content: Rendered
  /** The byline's name, as text; empty when the site gives none. */
  author: string
  /** The featured image's caption (HTML, still to be sanitised), trimmed; none when empty or absent. */
  caption: string | null
  /** The post's sections, in the post's own order. */
  sections: Term[]
  tags: Term[]
}

/** A static page (privacy policy, Covid-19 map): only its title and content are read. */
export interface Page {
  title: Rendered
  content: Rendered
}

/** A tag record: its `name` is HTML. */
export type Tag = TagRecord

/**
 * The address of the featured image in `size`, falling back to `fallback` when the image has
 * no such size. A size entry without an address gives none, without trying the fallback.
 */
export function featuredMedia(post: ListedPost | null | undefined, size: ImageSize = 'large', fallback?: ImageSize): string | null {
  const photo = post?.photos[size]
  if (photo === undefined) return fallback ? featuredMedia(post, fallback) : null
  return photo.url
}

/** The photo of a card and of an article's bar: "large", else "full". */
export const largePhoto = (post: ListedPost | null | undefined): string | null => featuredMedia(post, 'large', 'full')

/** The `sizes` of the large photo: it is shown across the screen's width (a card, an article's bar). */
export const LARGE_PHOTO_BOX = '100vw'

/** The sizes WordPress makes of the whole image, unlike its square crops. */
const WHOLE_IMAGE_SIZES: readonly ImageSize[] = ['medium', 'medium_large', 'large', 'full']

const shapeOf = ({ width, height }: PhotoSize) => width / height

/**
 * The `srcset` of the large photo: it and the other sizes of the whole image that have the same
 * shape, by width, so that the browser takes the smallest that fills the photo's box at the
 * screen's pixel ratio. Empty when the large photo's dimensions are not given.
 */
export function largePhotoSet(post: ListedPost | null | undefined): string {
  const shown = post?.photos.large ?? post?.photos.full
  if (!post || !shown?.url || !shown.width || !shown.height) return ''
  return WHOLE_IMAGE_SIZES.flatMap((size) => {
    const photo = post.photos[size]
    const sameShape = photo?.url && photo.width && photo.height && Math.abs(shapeOf(photo) / shapeOf(shown) - 1) < 0.02
    return sameShape ? [`${photo.url} ${photo.width}w`] : []
  }).join(', ')
}

/** True when there is a post and it has a header image: the article's bar is then the tall one. */
export const showFullBar = (post: ListedPost | null | undefined): boolean => largePhoto(post) !== null

/**
 * True when the post has a featured image in any size: a row that knows only its thumbnail (the
 * reading history's) still tells that its article's bar is the tall one.
 */
export const hasPhoto = (post: ListedPost | null | undefined): boolean =>
  Object.values(post?.photos ?? {}).some((photo) => photo.url !== null)

/**
 * The text of an HTML fragment: tags dropped, entities decoded, and what is never text (a style
 * sheet, a script) left out with its content. Nothing is loaded or run.
 */
export function stripTags(html: string): string {
  const { body } = new DOMParser().parseFromString(`<body>${html}`, 'text/html')
  for (const element of body.querySelectorAll([...NEVER_TEXT].join(','))) element.remove()
  return body.textContent ?? ''
}
