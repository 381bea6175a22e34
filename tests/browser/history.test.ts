import { expect, test } from './fixtures'
import { articleRows, openTab, scrollToEnd } from './reader'

test('going back from an article shows the very list that was left, with every page it had loaded', async ({ page }) => {
  await page.goto('./')
  await expect(articleRows(page).first()).toBeVisible()
  await openTab(page, 'Últimas')
  await expect.poll(async () => (await scrollToEnd(page), articleRows(page).count())).toBeGreaterThanOrEqual(24)
  const rows = await articleRows(page).count()
  const row = await articleRows(page).nth(20).elementHandle()

  await articleRows(page).nth(20).click()
  await expect(page).toHaveURL(/#\/post\//)
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page).toHaveURL(/#\/latest$/)
  await expect(articleRows(page)).toHaveCount(rows)
  // The same row on the page, not a list built anew.
  expect(await row?.evaluate((node) => node.isConnected)).toBe(true)
})

test('deep in the history, going back to a list that gave way rebuilds it with its pages at its scroll position', async ({ page }) => {
  test.slow()
  await page.goto('./#/latest')
  await expect.poll(async () => (await scrollToEnd(page), articleRows(page).count())).toBeGreaterThanOrEqual(24)
  const rows = await articleRows(page).count()
  const row = await articleRows(page).nth(17).elementHandle()
  await articleRows(page).nth(17).scrollIntoViewIfNeeded()
  const left = await page.evaluate(() => window.scrollY)
  const title = (await articleRows(page).nth(17).textContent()) ?? ''

  // Sixteen screens opened one from the other: articles, and the lists of their sections.
  await articleRows(page).nth(17).click()
  for (let screen = 1; screen < 16; screen++) {
    const toList = screen % 2 === 1
    if (toList) await page.getByRole('navigation', { name: 'Secções' }).getByRole('link').first().click()
    else await articleRows(page).first().click()
    await expect(page).toHaveURL(toList ? /#\/category\// : /#\/post\//)
    await expect(toList ? articleRows(page).first() : page.locator('.post-content').filter({ visible: true })).toBeVisible()
  }
  // Back, as the phone's back key takes it: the header of a screen shown scrolled may be hidden.
  for (let screen = 0; screen < 16; screen++) await page.goBack()

  await expect(page).toHaveURL(/#\/latest$/)
  // Every page it had, and a further one where the end of the list comes into view at that place.
  await expect.poll(() => articleRows(page).count()).toBeGreaterThanOrEqual(rows)
  expect(await row?.evaluate((node) => node.isConnected)).toBe(false)
  // The rebuilt list's ad frames start at their first height until their ads answer, so the
  // position is the one left as far as the page has come back: the row left is on the screen.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(left / 2)
  await expect(articleRows(page).nth(17)).toHaveText(title)
  await expect(articleRows(page).nth(17)).toBeInViewport()
})

test("a return to a list asks for none of its ad frames again: the list stays in the page while covered, out of the reader's reach", async ({
  page,
}) => {
  const adsAsked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.searchParams.get('action') === 'get_appad') adsAsked.push(url.searchParams.get('id') ?? '')
  })
  const listAds = (from = 0) => adsAsked.slice(from).filter((id) => id.startsWith('home-latest-'))
  await page.goto('./#/latest')
  await expect(articleRows(page).first()).toBeVisible()
  await expect.poll(() => listAds().length).toBeGreaterThan(0)
  await page.waitForLoadState('networkidle')
  const asked = adsAsked.length

  await articleRows(page).nth(1).click()
  await expect(page.locator('.post-content').filter({ visible: true })).toBeVisible()
  await expect(articleRows(page)).toHaveCount(0)
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(articleRows(page).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(listAds(asked)).toEqual([])
})
