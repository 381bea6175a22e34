// Timings in a real browser with nothing simulated: Chromium at a phone's size with a cold cache, on an
// emulated slow link (every request 150 ms away, 1.6 Mbit/s down, 750 kbit/s up) and a CPU 4 times slower,
// from the address opened to the first article's title seen and its photo shown, and from a tap on a list
// row to the article's title and its body.
import { articleRows, launchBrowser, phoneContext, whenStill } from './browser.mjs'

const LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4
const TIMEOUT_MS = 60_000
// The ad frames are of another site than the app: in a process of their own, the link emulated for the
// page would not hold them back. A WebView runs every frame in one process.
const ONE_PROCESS = ['--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process']

/**
 * Runs in the page from its first script on: notes, at the first frame that shows it, when each thing a
 * reader waits for is on the screen (times since the navigation started, as performance.now() gives them).
 */
function noteWhenShown() {
  const shown = {}
  window.__shown = shown
  // On the screen: in the viewport, and what the screen shows at its middle (no splash over it).
  const onScreen = (element) => {
    if (!element) return false
    const box = element.getBoundingClientRect()
    const top = Math.max(box.top, 0)
    const bottom = Math.min(box.bottom, innerHeight)
    if (box.width === 0 || bottom <= top) return false
    const seen = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2)
    return seen !== null && (element.contains(seen) || seen.contains(element))
  }
  const drawn = (element) => element !== null && element.textContent.trim() !== '' && element.getBoundingClientRect().height > 0
  const waitedFor = {
    firstTitle: () => onScreen(document.querySelector('.post-rows a .text-h5, .post-rows a .text-h6')),
    firstPhoto: () => [...document.querySelectorAll('.post-rows a img')].some((photo) => photo.complete && photo.naturalWidth > 0 && onScreen(photo)),
    articleTitle: () => shown.tap !== undefined && onScreen(document.querySelector('.post-screen__article h1')),
    articleBody: () => shown.tap !== undefined && drawn(document.querySelector('.post-screen__article .post-content')),
  }
  addEventListener('pointerdown', (event) => (shown.tap ??= event.timeStamp), { capture: true })
  const look = (now) => {
    for (const [name, isShown] of Object.entries(waitedFor)) if (shown[name] === undefined && isShown()) shown[name] = now
    if (Object.keys(waitedFor).some((name) => shown[name] === undefined)) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

const shownSoFar = (page, names) => page.waitForFunction((wanted) => wanted.every((name) => window.__shown?.[name] !== undefined), names, { timeout: TIMEOUT_MS })

export async function fieldRun(baseUrl) {
  const browser = await launchBrowser(ONE_PROCESS)
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.addInitScript(noteWhenShown)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', LINK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await shownSoFar(page, ['firstTitle', 'firstPhoto'])
    // The reader taps a row of the settled first screen: its second article, the first one in a row.
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS })
    const row = articleRows(page).nth(1)
    await whenStill(row)
    await row.click()
    await shownSoFar(page, ['articleTitle', 'articleBody'])
    const shown = await page.evaluate(() => window.__shown)
    return {
      firstTitle: shown.firstTitle,
      firstPhoto: shown.firstPhoto,
      tapToTitle: shown.articleTitle - shown.tap,
      tapToBody: shown.articleBody - shown.tap,
    }
  } finally {
    await browser.close()
  }
}
