// What the article's header bar shows: the featured image decides between the tall bar and the
// normal one; the caption button depends on the caption alone.
import { largePhoto, type Post } from './post'

/** True when there is a post and it has a header image ("large", else "full"). */
export function showFullBar(post: Post | null | undefined): boolean {
  return largePhoto(post) !== null
}

/** The featured image's caption (HTML, still to be sanitised), trimmed; none when empty or absent. */
export function featuredImageCaption(post: Post | null | undefined): string | null {
  const caption: unknown = post?.kiv?.featured_image_caption
  if (typeof caption !== 'string' || caption.trim() === '') return null
  return caption.trim()
}
