// Timings in a real browser with nothing simulated: Chromium at a phone's size with a cold cache, on an
// emulated slow link (every request 150 ms away, 1.6 Mbit/s down, 750 kbit/s up) and a CPU 4 times slower,
// from the address opened to the first article's title seen and its photo shown, and from a tap on a list
// row to the article's title and its body. Two starts: the browser's, every request through the link;
// and the phone's, whose shell serves the app's files from the device, so that only the sites' answers,
// photos and ads cross the link. Each beside the minimal page (minimal-page.mjs) taken the same way.
import { articleRows, FIRST_SCREEN_SETTLED, launchBrowser, ONE_PROCESS, phoneContext, whenStill } from './browser.mjs'
import { phoneFigures, shellBridgeForHeadScript } from './phone-start.mjs'
import { startSharedLink } from './shared-link.mjs'

export const LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
export const CPU_SLOWDOWN = 4
const TIMEOUT_MS = 60_000

/**
 * Runs in the page from its first script on: notes, at the first frame that shows it, when each thing a
 * reader waits for is on the screen (times since the navigation started, as performance.now() gives them),
 * and tells the bench, in the page's top frame, through the binding that `noteFiguresShown` adds.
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
  const titles = (within) => [...document.querySelectorAll(`${within} .post-rows a .text-h5, ${within} .post-rows a .text-h6`)]
  const waitedFor = {
    // The first title a reader sees: the head script's drawing of the first card, or the app's own.
    firstTitle: () => titles('').some(onScreen),
    // The app's own first card, which a tap opens (the drawing over it takes no tap).
    appCard: () => titles('#app').some(onScreen),
    // The shell mounted, which the iOS splash outstays by three seconds (phone-start.mjs).
    mount: () => Boolean(document.getElementById('app')?.firstElementChild),
    firstPhoto: () =>
      [...document.querySelectorAll('.post-rows a img')].some((photo) => photo.complete && photo.naturalWidth > 0 && onScreen(photo)),
    articleTitle: () => shown.tap !== undefined && onScreen(document.querySelector('.post-screen__article h1')),
    articleBody: () => shown.tap !== undefined && drawn(document.querySelector('.post-screen__article .post-content')),
  }
  addEventListener('pointerdown', (event) => (shown.tap ??= event.timeStamp), { capture: true })
  const look = (now) => {
    for (const [name, isShown] of Object.entries(waitedFor)) {
      if (shown[name] !== undefined || !isShown()) continue
      shown[name] = now
      if (window === top) window.__figureShown?.(name)
    }
    if (Object.keys(waitedFor).some((name) => shown[name] === undefined)) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

// The figures each page has told so far (noteFiguresShown), and the waits for them.
const toldBy = new WeakMap()

/**
 * Has `page` note its figures from its first script on (noteWhenShown) and tell them through a binding
 * of its DevTools session `cdp`, so that waiting for them evaluates nothing in the page: Playwright's own
 * script, evaluated there to wait for a condition, would hold the page's main thread for about 30 ms
 * of the start at the slowed CPU, which no phone's start has.
 */
export async function noteFiguresShown(page, cdp) {
  const told = { names: new Set(), waits: new Set() }
  toldBy.set(page, told)
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__figureShown') return
    told.names.add(payload)
    for (const wait of told.waits) wait()
  })
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__figureShown' })
  await page.addInitScript(noteWhenShown)
}

/** Resolves once `page` has shown every figure of `names` (noteFiguresShown). */
export function shownSoFar(page, names) {
  const told = toldBy.get(page)
  return new Promise((resolve, reject) => {
    const wait = () => {
      if (!names.every((name) => told.names.has(name))) return
      told.waits.delete(wait)
      clearTimeout(late)
      resolve()
    }
    const late = setTimeout(() => {
      told.waits.delete(wait)
      reject(new Error(`not shown within ${TIMEOUT_MS} ms: ${names.filter((name) => !told.names.has(name)).join(', ')}`))
    }, TIMEOUT_MS)
    told.waits.add(wait)
    wait()
  })
}

/**
 * The requests that cross the emulated link: every one in the browser (an empty pattern matches all),
 * only those to the sites in the phone, where the app's own files are local.
 */
export function throttledPatterns(start, sites) {
  if (start === 'browser') return ['']
  return [sites.main, sites.alentejo].map((site) => `${new URL(site).origin}/*`)
}

/**
 * A page at a phone's size on a cold cache, its `start`'s requests through the emulated link (none
 * for 'shared': the browser's proxy is the link), its CPU slowed; the app's service worker blocked
 * unless `serviceWorkers` is 'allow'.
 */
async function openThrottled(browser, url, start, sites, serviceWorkers = 'block') {
  const context = await phoneContext(browser, serviceWorkers)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await noteFiguresShown(page, cdp)
  if (start === 'phone') await page.addInitScript(shellBridgeForHeadScript)
  if (start !== 'shared') {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: throttledPatterns(start, sites).map((urlPattern) => ({ urlPattern, ...LINK })),
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'commit' })
  await shownSoFar(page, ['firstTitle', 'firstPhoto'])
  return page
}

/** The minimal page's first title and photo, started as `start` ('browser' or 'phone'). */
export async function minimalRun(url, start, sites) {
  const browser = await launchBrowser(ONE_PROCESS)
  try {
    const page = await openThrottled(browser, url, start, sites)
    const { firstTitle, firstPhoto } = await page.evaluate(() => window.__shown)
    return { firstTitle, firstPhoto }
  } finally {
    await browser.close()
  }
}

/** The app's first title and photo, and a tap's article title and body, started as `start`. */
export async function fieldRun(baseUrl, start, sites) {
  const browser = await launchBrowser(ONE_PROCESS)
  try {
    const page = await openThrottled(browser, baseUrl, start, sites)
    // The reader taps a row of the settled first screen: its second article, the first one in a row.
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS })
    const row = articleRows(page).nth(1)
    await whenStill(row)
    await row.click()
    await shownSoFar(page, ['articleTitle', 'articleBody'])
    const shown = await page.evaluate(() => window.__shown)
    return {
      firstTitle: shown.firstTitle,
      appCard: shown.appCard,
      mount: shown.mount,
      firstPhoto: shown.firstPhoto,
      tapToTitle: shown.articleTitle - shown.tap,
      tapToBody: shown.articleBody - shown.tap,
    }
  } finally {
    await browser.close()
  }
}

// The moment after the first screen has settled at which the reader taps: the app's background work
// (its worker's download of the app's files among it) would have begun.
const EARLY_TAP_MS = 1000

/** The link of the early tap, which the page and the app's worker share (shared-link.mjs). */
export const startEarlyTapLink = () => startSharedLink(LINK)

/**
 * A tap in the first seconds of the browser's start, every request through `link`: a row tapped a
 * moment after the first screen has settled, and from that tap the article's title and body; with the
 * app's service worker allowed (`serviceWorkers` 'allow') or blocked, to tell what its download of the
 * app's files costs the tap.
 */
export async function earlyTapRun(baseUrl, link, serviceWorkers) {
  const browser = await launchBrowser([...ONE_PROCESS, ...link.args])
  try {
    const page = await openThrottled(browser, baseUrl, 'shared', null, serviceWorkers)
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_SETTLED, { timeout: TIMEOUT_MS })
    await page.waitForTimeout(EARLY_TAP_MS)
    await articleRows(page).nth(1).click()
    await shownSoFar(page, ['articleTitle', 'articleBody'])
    const shown = await page.evaluate(() => window.__shown)
    return { tapToTitle: shown.articleTitle - shown.tap, tapToBody: shown.articleBody - shown.tap }
  } finally {
    await browser.close()
  }
}

/**
 * One interleaved run of `start`: the minimal page, then the app, so that both meet the machine's
 * load of the same moment; the app's first title is also given as a multiple of the page's.
 */
export async function startRun(baseUrl, minimalUrl, start, sites) {
  const minimal = await minimalRun(minimalUrl, start, sites)
  const app = await fieldRun(baseUrl, start, sites)
  return {
    ...app,
    firstPhotoAfterTitle: app.firstPhoto - app.firstTitle,
    minimalFirstTitle: minimal.firstTitle,
    minimalFirstPhoto: minimal.firstPhoto,
    firstTitleRatio: app.firstTitle / minimal.firstTitle,
    appCardRatio: app.appCard / minimal.firstTitle,
    ...(start === 'phone' ? phoneFigures(app, minimal.firstTitle) : {}),
  }
}
