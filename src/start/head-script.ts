// A plain script that the build writes into index.html, run before the page is first drawn: the
// page takes the reader's text size and theme at once, so that an app that starts dark is never
// drawn light first; and, in a browser, the first screen's answer, then its photo, and an article's
// screen code are fetched beside the app's bundle (the start's step 0, in start-up.ts); the first
// screen (the Featured home, an article's bar) is drawn from them, in the page's templates of it,
// before the bundle has run.
// The phones' storage is read later, by the app, while their own splash screen still covers the
// page; their shells serve the app's files from the device.
import { loadReadingChoices, READING_STORAGE_KEY, showReadingChoices, systemIsDark } from '@/core/reading-choices'
import { editionOf } from '@/core/edition'
import { loadSite, STORAGE_KEYS } from '@/core/stored-preferences'
import { isNativeShell } from '@/platform/native-shell'
import { createWebStorage } from '@/platform/web/storage'
import { askEarly, fetchLikeTheApp } from '@/platform/web/early-answer'
import { firstListedPost } from '@/content/post-decoding'
import { requestFirstScreenPhoto } from '@/screens/views/large-photo-request'
import { drawFirstScreen, drawingTemplates } from './first-screen-drawing'
import { firstScreenPreload } from './first-screen-request'

// The build lists the article screen's files in the page, beside this script (vite.config.ts).
const ARTICLE_SCREEN_FILES = 'article-screen-files'

/**
 * Asks for the article screen's code and style sheets (`listed`, read from the page) beside the
 * app's bundle, which would ask for them only once it has run: those it has not asked for already.
 */
function preloadArticleScreen(listed: unknown): void {
  const asked = [...document.querySelectorAll('link')].map((link) => link.href)
  for (const file of Array.isArray(listed) ? listed : []) {
    if (typeof file !== 'string' || asked.some((address) => address.endsWith(`/${file}`))) continue
    const link = document.createElement('link')
    // Its style sheets after its code: the screen is laid out only once both have come. The app's
    // loader asks for them in CORS mode (`crossorigin`); a preload in another mode would go unused.
    if (file.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style', crossOrigin: '', fetchPriority: 'low', href: file })
    else Object.assign(link, { rel: 'modulepreload', href: file })
    document.head.append(link)
  }
}

const storage = createWebStorage()
showReadingChoices(loadReadingChoices(storage.getItem(READING_STORAGE_KEY)), systemIsDark())

const edition = editionOf(loadSite(storage.getItem(STORAGE_KEYS.site)))
const preload = isNativeShell() ? null : firstScreenPreload(location.hash.slice(1), edition)
if (preload) {
  const templates = preload.drawn && drawingTemplates(preload.drawn, edition)
  // What the head script draws comes first, in an answer of its own (the first post alone, in the
  // fields of a list row), and the screen's whole answer, which the app takes up, right after it.
  const firstPost = preload.firstPostAddress === null ? null : fetchLikeTheApp(preload.firstPostAddress)
  const answer = askEarly(preload.address)
  // The photo the first screen opens on is asked for as soon as that post has come, while the
  // bundle may still be loading. The screen is drawn then, when the bundle has not drawn its own by
  // then, the photo in its box, which it fills once decoded.
  const drawn = preload.showsLargePhoto
    ? (firstPost ?? answer)
        .then((response) => (response.ok ? response.clone().json() : null))
        .then(async (data: unknown) => {
          const post = firstListedPost(data)
          const photo = requestFirstScreenPhoto(post)
          if (post && templates) drawFirstScreen(templates, post, photo)
          await photo?.decode()
        })
        // The screen asks for its answer and its photo itself, and shows why it has none: nothing more is drawn early.
        .catch(() => {})
    : Promise.resolve()
  // Once the photo has been painted (or will not be): the link carries it, and the page's own script
  // and style sheet, before the article screen's code, which the drawing does not need.
  if (preload.opensArticle) {
    // Read now, while the page holds nothing but its own head.
    const listed: unknown = JSON.parse(document.getElementById(ARTICLE_SCREEN_FILES)?.textContent || '[]')
    void drawn.then(() => requestAnimationFrame(() => setTimeout(() => preloadArticleScreen(listed))))
  }
}
