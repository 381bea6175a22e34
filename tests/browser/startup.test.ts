import { expect, test } from './fixtures'

test('the app starts at phone size, hides its splash and keeps the chosen edition across a reload', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('combobox').filter({ hasText: 'Algarve' }).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)

  await page.reload()
  await expect(page.getByRole('tab')).toHaveCount(2)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('combobox').filter({ hasText: 'Alentejo' })).toBeVisible()
})
