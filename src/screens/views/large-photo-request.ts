// The large photo of a card or an article's bar, asked for before the view that shows it exists: by
// the page's head script once the first screen's answer has come, and by the start-up.
import { LARGE_PHOTO_BOX, largePhoto, largePhotoSet, type ListedPost } from '@/content/post'

/** Asks for `post`'s large photo in the size its view takes; none when it has no photo. */
export function requestLargePhoto(post: ListedPost | null | undefined): HTMLImageElement | null {
  const address = largePhoto(post)
  if (!address) return null
  const image = new Image()
  image.fetchPriority = 'high'
  image.sizes = LARGE_PHOTO_BOX
  image.srcset = largePhotoSet(post)
  image.src = address
  return image
}
