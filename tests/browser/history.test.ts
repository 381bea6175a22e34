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
