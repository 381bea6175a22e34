// The news downloaded for reading without a connection ("Ler sem rede"). A download on "Descarregar
// agora", nothing emulated: its time, the bytes it brings, the page's peak heap while it runs, and the
// wait of its largest request. Then a reader's tap on a row while the start's automatic download runs,
// the phone's start on the emulated link (field.mjs), from the tap to the article's title and body,
// beside the same tap when nothing is downloaded.
import { storedKeys } from '../device-record-keys.mjs'
import { articleRows, launchBrowser, ONE_PROCESS, phoneContext, whenStill } from './browser.mjs'
import { CPU_SLOWDOWN, LINK, noteFiguresShown, shownSoFar, throttledPatterns } from './field.mjs'

const TIMEOUT_MS = 180_000

/**
 * The page tells `type` as its kind of connection (Chromium here tells none, and the app then downloads
 * only when asked); on Wi-Fi, with the last download four hours old, the start downloads.
 */
async function connectionKind(page, type) {
  await page.addInitScript((type) => {
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ type }) })
    if (type === 'wifi' && window === window.top)
      localStorage.setItem('newsDownload', JSON.stringify({ lastAt: Date.now() - 4 * 3600_000 }))
  }, type)
}

/** "Descarregar agora" and its figures. */
export async function downloadRun(baseUrl) {
  const browser = await launchBrowser()
  try {
    const page = await (await phoneContext(browser)).newPage()
    await connectionKind(page, 'unknown')
    await page.goto(`${baseUrl}#/config`)
    const button = page.getByRole('button', { name: 'Descarregar agora' })
    await button.waitFor()
    await page.waitForLoadState('networkidle')

    const finished = []
    let counting = false
    page.on('requestfinished', (request) => {
      if (!counting) return
      finished.push(
        request.sizes().then(({ responseBodySize, responseHeadersSize }) => ({
          bytes: responseBodySize + responseHeadersSize,
          wait: request.timing().responseStart,
        })),
      )
    })
    const cdp = await page.context().newCDPSession(page)
    let peak = 0
    let sampling = true
    const sampled = (async () => {
      while (sampling) {
        peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize)
        await page.waitForTimeout(100)
      }
    })()
    counting = true
    const started = Date.now()
    await button.click()
    await page
      .getByRole('list', { name: 'Ler sem rede' })
      .getByRole('status')
      .filter({ hasText: /^Última descarga/ })
      .waitFor({ timeout: TIMEOUT_MS })
    const downloadMs = Date.now() - started
    counting = false
    sampling = false
    await sampled
    const requests = await Promise.all(finished)
    const largest = requests.reduce((most, request) => (request.bytes > most.bytes ? request : most), { bytes: 0, wait: null })
    const articles = (await storedKeys(page)).filter((key) => key.startsWith('downloaded/article/')).length
    return {
      downloadMs,
      downloadBytes: requests.reduce((sum, { bytes }) => sum + bytes, 0),
      downloadRequests: requests.length,
      downloadArticles: articles,
      downloadPeakHeap: peak,
      downloadLargestRequestBytes: largest.bytes,
      downloadLargestRequestWait: largest.wait,
    }
  } finally {
    await browser.close()
  }
}

/** The phone's start on the emulated link; with `downloading`, a tap on a row once the start's download runs. */
export async function tapDuringDownloadRun(baseUrl, sites, downloading) {
  const browser = await launchBrowser(ONE_PROCESS)
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await noteFiguresShown(page, cdp)
    await connectionKind(page, downloading ? 'wifi' : 'unknown')
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: throttledPatterns('phone', sites).map((urlPattern) => ({ urlPattern, ...LINK })),
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // A download's article request: the download has begun.
    const articleAsked = page.waitForRequest((request) => /\/wp\/v2\/posts\/\d+\?/.test(request.url()), { timeout: TIMEOUT_MS })
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await shownSoFar(page, ['firstTitle', 'firstPhoto'])
    if (downloading) await articleAsked
    else await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS })
    const row = articleRows(page).nth(1)
    await whenStill(row)
    // The article requests after the tap, the reader's own one among them: more, and the download went on while the reader waited.
    let afterTap = 0
    page.on('request', (request) => (afterTap += /\/wp\/v2\/posts\/\d+\?/.test(request.url()) ? 1 : 0))
    await row.click()
    await shownSoFar(page, ['articleTitle', 'articleBody'])
    const shown = await page.evaluate(() => window.__shown)
    await page.waitForTimeout(2000)
    return { tapToTitle: shown.articleTitle - shown.tap, tapToBody: shown.articleBody - shown.tap, articleRequestsAfterTap: afterTap }
  } finally {
    await browser.close()
  }
}
