// The hosts whose photos are kept with a saved article: the two sites and the photo hosts the build
// names (a CDN). The phones fetch a photo natively, outside the WebView's rules, and the browser only
// where its policy lets it connect: no other host, and no address of the device's own network.
import { ALENTEJO_SITE_URL, MAIN_SITE_URL, PHOTO_HOSTS } from '@/core/settings'

const PHOTO_ORIGINS: ReadonlySet<string> = new Set(
  [MAIN_SITE_URL, ALENTEJO_SITE_URL, ...PHOTO_HOSTS].map((address) => new URL(address).origin),
)

/** Whether the photo at `address` may be fetched to be kept: it is on one of `origins`. */
export function mayKeepPhoto(address: string, origins: ReadonlySet<string> = PHOTO_ORIGINS): boolean {
  try {
    return origins.has(new URL(address).origin)
  } catch {
    // no address at all: nothing to fetch
    return false
  }
}
