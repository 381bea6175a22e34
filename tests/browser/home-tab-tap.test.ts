// The home tab shown, tapped again, brings its list back to the top, and at the top asks for it anew.
import { expect, test } from './fixtures'
import { articleRows, isLatestFirstPage } from './reader'

test('tapping the shown tab scrolls its list to the top; tapped at the top it refreshes the list', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    if (isLatestFirstPage(new URL(request.url()))) asked.push(request.url())
  })
  await page.goto('./#/latest')
  await expect(articleRows(page).nth(7)).toBeVisible()
  // Read down the list, then a little back up, where the header shows again.
  await page.evaluate(() => window.scrollTo(0, 900))
  await page.mouse.wheel(0, -100)
  const tab = page.getByRole('tab', { name: 'Últimas' })
  await expect(tab).toBeInViewport()
  await tab.click()
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  expect(asked).toHaveLength(1)

  await tab.click()
  await expect.poll(() => asked.length).toBe(2)
  await expect(articleRows(page).first()).toBeVisible()
  await expect(page).toHaveURL(/#\/latest$/)
})

test('tapping another tab opens it, as before', async ({ page }) => {
  await page.goto('./#/latest')
  await page.getByRole('tab', { name: 'Destaques' }).click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByRole('tab', { name: 'Destaques' })).toHaveAttribute('aria-selected', 'true')
})
