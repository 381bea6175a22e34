// A scripted reading session, and the API requests it makes.
import { articleRows, launchBrowser, openArticleAndReturn, openTab, phoneContext, scrollUntilRows, switchEdition } from './browser.mjs'

const MINUTE_MS = 60_000
const AD_SETTLE_MS = 1000

/** A request's route: its path with numbers as ":id", and its query's names (with `per_page`'s value). */
function routeOf(url) {
  const path = url.pathname.replace(/^.*\/wp-json\//, '').replace(/\/\d+(?=\/|$)/g, '/:id')
  const query = [...url.searchParams.keys()]
    .filter((name) => name !== 'page')
    .map((name) => (name === 'per_page' ? `per_page=${url.searchParams.get(name)}` : name))
  return query.length ? `${path}?${query.join('&')}` : path
}

/** Addresses requested again less than a minute after an earlier request for them. */
function repeatedWithinMinute(requests) {
  const last = new Map()
  const repeated = []
  for (const { address, at } of requests) {
    const before = last.get(address)
    if (before !== undefined && at - before < MINUTE_MS) repeated.push({ address, afterMs: at - before })
    last.set(address, at)
  }
  return repeated
}

export async function readingSession(baseUrl) {
  const browser = await launchBrowser()
  try {
    const page = await (await phoneContext(browser)).newPage()
    const requests = []
    // Ad frames asked for, by slot identifier: each is an impression and a download.
    const adsAsked = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.includes('/wp-json/')) requests.push({ address: url.href, route: routeOf(url), at: Date.now() })
      if (url.searchParams.get('action') === 'get_appad') adsAsked.push(url.searchParams.get('id') ?? '')
    })
    const latestAdsAsked = () => adsAsked.filter((id) => id.startsWith('home-latest-')).length
    await page.goto(baseUrl)
    await articleRows(page).first().waitFor()
    await openTab(page, 'Últimas')
    await scrollUntilRows(page, 5 * 8)
    const returns = [2, 17, 33]
    let latestAdsOnReturns = 0
    for (const index of returns) {
      const before = latestAdsAsked()
      await openArticleAndReturn(page, index)
      // Frames put back into the document ask at once; lazy ones near the screen a moment later.
      await page.waitForTimeout(AD_SETTLE_MS)
      latestAdsOnReturns += latestAdsAsked() - before
    }
    await openTab(page, 'Populares')
    await articleRows(page).first().waitFor()
    await openTab(page, 'Destaques')
    await openTab(page, 'Últimas')
    // Latest's own frames, asked as it is shown again, before the switch: only what the switch makes
    // the leaving screen ask for is counted.
    await articleRows(page).first().waitFor()
    await page.waitForTimeout(AD_SETTLE_MS)
    const adsBeforeSwitch = adsAsked.length
    await switchEdition(page, 'Algarve', 'Alentejo')
    const leavingAdsOnSwitch = adsAsked.slice(adsBeforeSwitch).filter((id) => id !== 'home-featured')
    await switchEdition(page, 'Alentejo', 'Algarve')
    await page.waitForLoadState('networkidle')

    const byRoute = {}
    for (const { route } of requests) byRoute[route] = (byRoute[route] ?? 0) + 1
    const repeated = repeatedWithinMinute(requests)
    return {
      apiRequests: requests.length,
      repeatedRequests: repeated.length,
      adRequestsPerReturn: latestAdsOnReturns / returns.length,
      leavingAdRequestsOnEditionSwitch: leavingAdsOnSwitch.length,
      leavingAdsOnEditionSwitch: leavingAdsOnSwitch,
      byRoute,
      repeated,
    }
  } finally {
    await browser.close()
  }
}
