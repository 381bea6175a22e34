// A plain script of index.html, run before the page is first drawn: the page takes the reader's text
// size and theme at once, so that an app that starts dark is never drawn light first; and, in a
// browser, the first screen's answer and then its photo are fetched beside the app's bundle (the
// start's step 0, in src/screens/start-up.ts). The phones' storage is read later, by the app, while their own splash
// screen still covers the page; their shells serve the app's files from the device.
import { loadReadingChoices, READING_STORAGE_KEY } from '@/core/reading-choices'
import { editionOf } from '@/core/edition'
import { loadSite, STORAGE_KEYS } from '@/core/stored-preferences'
import { isNativeShell } from '@/platform/native-shell'
import { createWebStorage } from '@/platform/web/storage'
import { askEarly } from '@/platform/web/early-answer'
import { decodeListedPost } from '@/content/post-decoding'
import { firstScreenPreload } from '@/screens/first-screen-request'
import { requestLargePhoto } from '@/screens/large-photo-request'
import { showReadingChoices, systemIsDark } from '@/screens/reading-page'

const storage = createWebStorage()
showReadingChoices(loadReadingChoices(storage.getItem(READING_STORAGE_KEY)), systemIsDark())

const preload = isNativeShell() ? null : firstScreenPreload(location.hash.slice(1), editionOf(loadSite(storage.getItem(STORAGE_KEYS.site))))
if (preload) {
  const answer = askEarly(preload.address)
  // The photo the first screen opens on is asked for as soon as its answer has come, while the
  // bundle may still be loading: an article's record, or a list's first post.
  if (preload.showsLargePhoto) {
    answer
      .then((response) => (response.ok ? response.clone().json() : null))
      .then((data: unknown) => requestLargePhoto(decodeListedPost(Array.isArray(data) ? data[0] : data)))
      .catch(() => {})
  }
}
