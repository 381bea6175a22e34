// The app without a connection: the time to the first article's title when it starts offline, its
// files from the service worker and its lists from their offline copies of one earlier visit, and the heap of an app
// whose device records hold offline copies of 200 articles.
import { storedKeys } from '../device-record-keys.mjs'
import { articleRows, heapAndDom, launchBrowser, phoneContext } from './browser.mjs'

const OFFLINE_POSTS = 200

async function whenCopiedOffline(page, prefix, count) {
  for (let attempt = 0; attempt < 600; attempt++) {
    if ((await storedKeys(page)).filter((key) => key.startsWith(prefix)).length >= count) return
    await page.waitForTimeout(100)
  }
  throw new Error(`the store did not keep ${count} records of ${prefix}`)
}

/** From the start of the navigation to the frame that shows the first article row's title. */
const firstTitleShown = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const title = document.querySelector('.post-rows a')
          if (title && title.getBoundingClientRect().height > 0 && !document.querySelector('#splash')) resolve(performance.now())
          else requestAnimationFrame(check)
        }
        check()
      }),
  )

export async function offlineRun(baseUrl) {
  const browser = await launchBrowser()
  try {
    const context = await phoneContext(browser, 'allow')
    const page = await context.newPage()
    let apiBase = null
    page.on('request', (request) => (apiBase ??= request.url().match(/^.*\/wp-json\/wp\/v2\//)?.[0] ?? null))
    await page.goto(baseUrl)
    await articleRows(page).first().waitFor()
    await whenCopiedOffline(page, 'kept/list/', 2)
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

    // The app's files come from its worker, its lists from the offline copies.
    await context.setOffline(true)
    await page.reload({ waitUntil: 'commit' })
    const offlineFirstTitle = await firstTitleShown(page)
    await context.setOffline(false)

    // Asked from the page, which reaches the sites' host names as the app does.
    const ids = await page.evaluate(async (base) => {
      const pages = await Promise.all(
        [1, 2].map(async (number) => (await fetch(`${base}posts?per_page=100&_fields=id&page=${number}`)).json()),
      )
      return pages.flat().map(({ id }) => id)
    }, apiBase)
    for (const id of ids.slice(0, OFFLINE_POSTS)) {
      await page.evaluate((route) => location.replace(route), `#/post/${id}`)
      await page.getByRole('heading', { level: 1 }).first().waitFor()
    }
    await whenCopiedOffline(page, 'kept/article/', OFFLINE_POSTS)
    // A new start, with the store full: what the app holds of it in memory.
    await page.goto(baseUrl)
    await articleRows(page).first().waitFor()
    await page.waitForLoadState('networkidle')
    const { heap } = await heapAndDom(page)
    return { offlineFirstTitle, heapWith200KeptArticles: heap }
  } finally {
    await browser.close()
  }
}
