import { expect, test } from './fixtures'
import { articleRows, openTab } from './reader'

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
