// The sites' own photo hosts: the two sites and the photo hosts the build names (a CDN). Only their
// photos are kept with a saved article (the phones fetch a photo natively, outside the WebView's
// rules, and the browser only where its policy lets it connect), and only theirs are asked for by
// the page's head script before the app has run: no other host, and no address of the device's own
// network.
import { ALENTEJO_SITE_URL, MAIN_SITE_URL, PHOTO_HOSTS } from '@/core/settings'
import type { ListedPost } from './post'

const PHOTO_ORIGINS: ReadonlySet<string> = new Set(
  [MAIN_SITE_URL, ALENTEJO_SITE_URL, ...PHOTO_HOSTS].map((address) => new URL(address).origin),
)

/** Whether the photo at `address` is on one of the sites' photo hosts. */
export function isSitePhoto(address: string): boolean {
  try {
    return PHOTO_ORIGINS.has(new URL(address).origin)
  } catch {
    // no address at all: nothing to fetch
    return false
  }
}

/** Whether every size of `post`'s featured photo is on one of the sites' photo hosts. */
export const photoOnSites = (post: ListedPost): boolean => Object.values(post.photos).every(({ url }) => url === null || isSitePhoto(url))
