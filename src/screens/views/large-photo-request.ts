// The large photo of a card or an article's bar, asked for before the view that shows it exists: by
// the page's head script once the first screen's answer has come, by the start-up, and for the
// articles beside the one read along a list.
import { photoOnSites } from '@/content/photo-origins'
import { LARGE_PHOTO_BOX, largePhoto, largePhotoSet, type ListedPost } from '@/content/post'

/**
 * Asks for `post`'s large photo in the size its view takes; none when it has no photo. `priority`
 * is 'high' (default) for a photo the reader waits for, 'low' for one they may see next.
 */
export function requestLargePhoto(post: ListedPost | null | undefined, priority: 'high' | 'low' = 'high'): HTMLImageElement | null {
  const address = largePhoto(post)
  if (!address) return null
  const image = new Image()
  image.fetchPriority = priority
  image.sizes = LARGE_PHOTO_BOX
  image.srcset = largePhotoSet(post)
  image.src = address
  return image
}

/**
 * The first screen's photo, asked for before the app has shown it (by the page's head script, or by
 * the start where that script asks nothing): only a photo on the sites' own hosts.
 */
export const requestFirstScreenPhoto = (post: ListedPost | null): HTMLImageElement | null =>
  post && photoOnSites(post) ? requestLargePhoto(post) : null
