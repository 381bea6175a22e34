// A page left open while a new version is deployed: the chunks it names are gone from the server.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { articleRows, ERROR_TEXT } from './reader'

/** The saved articles' screen's code answers 404, as after a deployment; `untilReload`: only until the page is loaded again. */
async function savedScreenCodeGone(page: Page, untilReload = false) {
  let reloaded = false
  if (untilReload) page.once('load', () => (reloaded = true))
  await page.route('**/assets/SavedScreen-*.js', (route) =>
    reloaded ? route.continue() : route.fulfill({ status: 404, body: 'Not Found' }),
  )
}

async function openSaved(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText('Guardados', { exact: true }).click()
}

test('a screen whose code is gone since a new version opens after one reload at its address', async ({ page, policyViolations }) => {
  policyViolations.allow(/Failed to fetch dynamically imported module|404/)
  await page.goto('./#/latest')
  await expect(articleRows(page).first()).toBeVisible()
  await savedScreenCodeGone(page, true)
  const reloaded = page.waitForEvent('load')
  await openSaved(page)
  await reloaded
  await expect(page).toHaveURL(/#\/saved$/)
  await expect(page.getByText('Ainda não guardou nenhum artigo.')).toBeVisible()
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})

test('a screen whose code is still gone after the reload shows the error banner over the home screen', async ({
  page,
  policyViolations,
}) => {
  policyViolations.allow(/Failed to fetch dynamically imported module|404/)
  await page.goto('./#/latest')
  await expect(articleRows(page).first()).toBeVisible()
  await savedScreenCodeGone(page)
  await openSaved(page)
  await expect(page.getByRole('alert').filter({ hasText: ERROR_TEXT })).toBeVisible()
  await expect(page).toHaveURL(/#\/$/)
  await expect(articleRows(page).first()).toBeVisible()
  // The next screen that opens takes the banner away.
  await articleRows(page).first().click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})
