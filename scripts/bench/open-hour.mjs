// What an hour with the app open on one screen costs the sites: the requests to their REST interface
// and the bytes of their answers, once the screen has loaded, minute by minute on the browser's clock.
// Beside them, what the same checks would weigh asked as the lists' own first page of one article.
import { articleRows, launchBrowser, phoneContext } from './browser.mjs'

const MINUTE_MS = 60_000
const HOUR_MINUTES = 60
/** How long, in real time, a minute's request takes at most to be sent once the clock has moved. */
const ASKED_WITHIN_MS = 1000

/** The screens kept open for an hour, and whether the page is hidden (the app in the background) meanwhile. */
export const OPEN_HOUR_SCREENS = [
  { name: 'latest', route: '#/latest', hidden: false },
  { name: 'section', route: '#/menu-category/12', hidden: false },
  { name: 'latestHidden', route: '#/latest', hidden: true },
]

const isSiteRequest = (url) => new URL(url).pathname.includes('/wp-json/')

/** A check's address asked as the lists' own first page of one article: their fields and the photo embedded. */
function asFullCheck(url) {
  const address = new URL(url)
  if (address.searchParams.get('_fields') !== 'id' || address.searchParams.get('per_page') !== '1') return null
  address.searchParams.set('_embed', 'wp:featuredmedia')
  address.searchParams.set('_fields', 'id,date,title,excerpt,_links.wp:featuredmedia,_embedded')
  return address.href
}

async function hourOn(browser, baseUrl, { route, hidden }) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  try {
    await page.clock.install()
    await page.goto(`${baseUrl}${route}`)
    await articleRows(page).first().waitFor()
    await page.waitForLoadState('networkidle')
    const finished = []
    const note = (request) => isSiteRequest(request.url()) && finished.push(request)
    page.on('requestfinished', note)
    if (hidden)
      await page.evaluate(() => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
        document.dispatchEvent(new Event('visibilitychange'))
      })
    for (let minute = 0; minute < HOUR_MINUTES; minute++) {
      // The minute's request, if any, is answered before the clock moves on: a jump of a minute would
      // pass its time limit and give it up, which a real minute never does.
      const asked = page.waitForEvent('request', { predicate: (request) => isSiteRequest(request.url()), timeout: ASKED_WITHIN_MS })
      await page.clock.fastForward(MINUTE_MS)
      await asked.then((request) => request.response()).catch(() => null)
      await page.waitForLoadState('networkidle')
    }
    page.off('requestfinished', note)
    // The bodies as sent, uncompressed as a stock WordPress sends them.
    let bytes = 0
    for (const request of finished) bytes += (await (await request.response())?.body())?.length ?? 0
    // The same checks as the lists' first page of one article, asked from the page as the app asks.
    const fullChecks = finished.map((request) => asFullCheck(request.url())).filter((address) => address !== null)
    const fullCheckBytes = await page.evaluate(
      async (addresses) =>
        (await Promise.all(addresses.map(async (address) => (await (await fetch(address)).text()).length))).reduce(
          (sum, length) => sum + length,
          0,
        ),
      fullChecks,
    )
    return { requests: finished.length, bytes, fullCheckBytes }
  } finally {
    await context.close()
  }
}

/** One run: each screen's open hour, in figures named after the screen. */
export async function openHourRun(baseUrl) {
  const browser = await launchBrowser()
  try {
    const figures = {}
    for (const screen of OPEN_HOUR_SCREENS) {
      const { requests, bytes, fullCheckBytes } = await hourOn(browser, baseUrl, screen)
      figures[`${screen.name}Requests`] = requests
      figures[`${screen.name}Bytes`] = bytes
      figures[`${screen.name}FullCheckBytes`] = fullCheckBytes
    }
    return figures
  } finally {
    await browser.close()
  }
}
