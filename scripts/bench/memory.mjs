// Memory and DOM after a long list and after many articles opened and left.
import { articleRows, heapAndDom, launchBrowser, openArticleAndReturn, openTab, phoneContext, scrollUntilRows } from './browser.mjs'

const PAGES = 25
const ARTICLES = 20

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
