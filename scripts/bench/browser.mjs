// Chromium for the scripted sessions: Debian's, at a phone's size, and what a reader does in it.
import { chromium, devices } from '@playwright/test'
import { findChromium } from '../chromium.mjs'

export const chromePath = findChromium()

// The ad frames are of another site than the app: in a process of their own, the link emulated for the
// page would not hold them back, nor would the page's heap count them. A WebView runs every frame in one process.
export const ONE_PROCESS = ['--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process']

export async function launchBrowser(args = []) {
  return chromium.launch({ executablePath: chromePath, args })
}

// Every load a cold one unless the worker is asked for: the app's service worker would serve the
// next loads from its caches.
export async function phoneContext(browser, serviceWorkers = 'block') {
  return browser.newContext({ ...devices['Pixel 7'], serviceWorkers })
}

// The mark the app makes once its first screen has settled (src/core/first-screen.ts): on the
// home screen, its shown tab's list drawn, its first photo loaded and the other tabs' lists asked for.
export const FIRST_SCREEN_SETTLED = 'first-screen-settled'

export const articleRows = (page) => page.locator('.post-rows').getByRole('link')

/** Back at the top of the list, where the header with the tabs shows again, and a tap on the tab. */
export async function openTab(page, name) {
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.getByRole('tab', { name }).click()
  await page.getByRole('tab', { name, selected: true }).waitFor()
}

/** Scrolls the list until it shows at least `rows` articles. */
export async function scrollUntilRows(page, rows) {
  for (let attempt = 0; attempt < rows * 4; attempt++) {
    if ((await articleRows(page).count()) >= rows) return
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
  }
  throw new Error(`the list did not reach ${rows} rows`)
}

/** Waits until the element has kept its place for `stillMs` (at most `timeoutMs`). */
export async function whenStill(locator, stillMs = 500, timeoutMs = 5000) {
  const place = async () => JSON.stringify(await locator.boundingBox())
  const started = Date.now()
  let last = await place()
  let since = Date.now()
  while (Date.now() - since < stillMs && Date.now() - started < timeoutMs) {
    await locator.page().waitForTimeout(100)
    const now = await place()
    if (now !== last) [last, since] = [now, Date.now()]
  }
}

/** Opens the `index`th article of the list and comes back to the list. */
export async function openArticleAndReturn(page, index) {
  const row = articleRows(page).nth(index)
  // The ad frames near the row grow to their ads' height once they load, moving it: a tap before
  // they have would land on an ad.
  await row.scrollIntoViewIfNeeded()
  await whenStill(row)
  await row.click()
  await page.locator('.post-content').first().waitFor()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await page.getByRole('tab', { selected: true }).waitFor()
}

export async function switchEdition(page, from, to) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('combobox').filter({ hasText: from }).click()
  await page.getByRole('option', { name: to }).click()
  await page.getByRole('combobox').filter({ hasText: to }).waitFor({ state: 'attached' })
  await articleRows(page).first().waitFor()
}

/** Collected JS heap in bytes, the DOM's node and element counts and the documents (frames' among them) of the page's process, after a full garbage collection. */
export async function heapAndDom(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, documents } = await cdp.send('Memory.getDOMCounters')
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.detach()
  return { heap: usedSize, domNodes: nodes, domElements: elements, documents }
}
