import { expect, test } from './fixtures'
import { answerPosts, articleRows, fetchFromSite, openTab } from './reader'

test("a change of edition asks the new edition's site for each list once, however many tabs were visited", async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.hostname.startsWith('alentejo.') && url.pathname.includes('/wp-json/')) asked.push(url.pathname + url.search)
  })
  await page.goto('./')
  await expect(articleRows(page).first()).toBeVisible()
  for (const tab of ['Últimas', 'Populares', 'Destaques', 'Últimas']) await openTab(page, tab)

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('combobox').filter({ hasText: 'Algarve' }).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)
  await expect(articleRows(page).first()).toBeVisible()
  await page.waitForLoadState('networkidle')

  expect(asked.length).toBeGreaterThan(0)
  expect(asked).toEqual([...new Set(asked)])
})

test("a change of edition while Featured loads shows the new edition's featured list, not the old one", async ({ page }) => {
  let asked!: () => void
  const algarveAsked = new Promise<void>((resolve) => (asked = resolve))
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  const isAlgarveFeatured = (url: URL) => url.hostname.startsWith('jornal.') && url.searchParams.get('categories') === '5'
  await answerPosts(page, isAlgarveFeatured, async (route) => {
    asked()
    await held
    await route.fulfill({ response: await fetchFromSite(route) })
  })
  await page.goto('./')
  await algarveAsked
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('combobox').filter({ hasText: 'Algarve' }).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)

  const algarveAnswered = page.waitForResponse((response) => isAlgarveFeatured(new URL(response.url())))
  release()
  await algarveAnswered
  // Alentejo's posts have ids from 20000 up, Algarve's below.
  await expect(articleRows(page).first()).toHaveAttribute('href', /#\/post\/2\d{4}$/)
  const hrefs = await articleRows(page).evaluateAll((links) => links.map((link) => link.getAttribute('href')))
  expect(hrefs.filter((href) => !/#\/post\/2\d{4}$/.test(href ?? ''))).toEqual([])
})
