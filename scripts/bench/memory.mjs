// Memory and DOM after a long list and after many articles opened and left; and with a deep history,
// whose most recently covered screens stay in the page with their ad frames.
import {
  articleRows,
  heapAndDom,
  launchBrowser,
  ONE_PROCESS,
  openArticleAndReturn,
  openTab,
  phoneContext,
  scrollUntilRows,
} from './browser.mjs'

const PAGES = 25
const ARTICLES = 20
const SCREENS_IN_HISTORY = 15

export async function memoryRun(baseUrl) {
  const browser = await launchBrowser()
  try {
    const page = await (await phoneContext(browser)).newPage()
    await page.goto(baseUrl)
    await articleRows(page).first().waitFor()
    await openTab(page, 'Últimas')
    await scrollUntilRows(page, PAGES * 8)
    await page.waitForLoadState('networkidle')
    const afterLatest = await heapAndDom(page)
    for (let index = 0; index < ARTICLES; index++) await openArticleAndReturn(page, index)
    await page.waitForLoadState('networkidle')
    const afterArticles = await heapAndDom(page)
    return {
      heapAfterLatest: afterLatest.heap,
      domNodesAfterLatest: afterLatest.domNodes,
      domElementsAfterLatest: afterLatest.domElements,
      heapAfterArticles: afterArticles.heap,
      heapGrowthAfterArticles: afterArticles.heap - afterLatest.heap,
      domNodesAfterArticles: afterArticles.domNodes,
      domElementsAfterArticles: afterArticles.domElements,
    }
  } finally {
    await browser.close()
  }
}

/**
 * Latest, then articles and Latest again in turn, each opened from the last, until the history holds
 * 15 screens; every frame in the page's process (as in a WebView), so that the heap and the documents
 * count the ad frames.
 */
export async function historyRun(baseUrl) {
  const browser = await launchBrowser(ONE_PROCESS)
  try {
    const page = await (await phoneContext(browser)).newPage()
    await page.goto(`${baseUrl}#/latest`)
    await articleRows(page).first().waitFor()
    for (let screen = 1; screen < SCREENS_IN_HISTORY; screen++) {
      if (screen % 2 === 1) {
        await articleRows(page)
          .nth(Math.floor(screen / 2))
          .click()
        await page.locator('.post-content').filter({ visible: true }).waitFor()
      } else {
        await page.evaluate(() => (location.hash = '#/latest'))
        await articleRows(page).first().waitFor()
      }
      await page.waitForLoadState('networkidle')
    }
    const deep = await heapAndDom(page)
    return {
      heapWith15Screens: deep.heap,
      domNodesWith15Screens: deep.domNodes,
      documentsWith15Screens: deep.documents,
      framesWith15Screens: page.frames().length,
    }
  } finally {
    await browser.close()
  }
}
