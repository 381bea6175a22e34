// The menu closes with Escape, and on the screen one of its entries opens: it never comes back by itself.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { articleRows } from './reader'

/**
 * The tests judge the menu by whether it lies in the viewport, since a drawer can slide off the
 * screen and remain in the page.
 */
const menu = (page: Page) => page.locator('.v-navigation-drawer')

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click()
  // Waits for the menu to be in view, so that the key or click that follows meets an open menu.
  await expect(menu(page)).toBeInViewport()
}

test('Escape closes the menu; an open list of editions closes first', async ({ page }) => {
  await page.goto('./')
  await openMenu(page)
  await page.keyboard.press('Escape')
  await expect(menu(page)).not.toBeInViewport()

  await openMenu(page)
  await menu(page).locator('.v-select .v-field').click()
  await expect(page.getByRole('option', { name: 'Alentejo' })).toBeVisible()
  // One Escape closes one layer: this one takes the list of editions and must leave the menu,
  // which the next one closes.
  await page.keyboard.press('Escape')
  await expect(page.getByRole('option', { name: 'Alentejo' })).toBeHidden()
  await expect(menu(page)).toBeInViewport()
  await page.keyboard.press('Escape')
  await expect(menu(page)).not.toBeInViewport()
})

test('an entry of the menu opens its screen with the menu closed, and it stays closed on the next', async ({ page }) => {
  await page.goto('./')
  await openMenu(page)
  await menu(page).getByText('Preferências', { exact: true }).click()
  await expect(page).toHaveURL(/#\/config$/)
  await expect(menu(page)).not.toBeInViewport()

  await openMenu(page)
  await menu(page).getByText('Home', { exact: true }).click()
  await expect(articleRows(page).first()).toBeVisible()
  await expect(menu(page)).not.toBeInViewport()

  // Open when a screen without a menu comes (a notification's article): closed on the way back.
  await openMenu(page)
  const href = await articleRows(page).first().getAttribute('href')
  // Changes the address from inside the page, because a click on the row would first have to get
  // past the open menu. The row's link is itself the hash to set.
  await page.evaluate((hash) => (location.hash = hash), href!)
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(articleRows(page).first()).toBeVisible()
  // Checked after the rows are back, when a menu still remembered as open would show again.
  await expect(menu(page)).not.toBeInViewport()
})
