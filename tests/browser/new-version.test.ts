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

test('a new version deployed a moment after the start: a tap on an article whose screen code is gone opens it after one reload', async ({
  page,
  request,
  policyViolations,
}) => {
  policyViolations.allow(/Failed to fetch dynamically imported module|404|Unable to preload/)
  // Deployed at once: of the old version, only the files the page itself names are still there, until
  // the page is loaded again; every chunk it would load later is gone, the page's recovery included.
  const named = new Set((await (await request.get('./')).text()).match(/\/assets\/[^"']+\.js/g))
  let loads = 0
  page.on('request', (asked) => void (asked.isNavigationRequest() && asked.frame() === page.mainFrame() && (loads += 1)))
  const deployed = () => loads < 2
  await page.route('**/assets/*.js', (route) =>
    deployed() && !named.has(new URL(route.request().url()).pathname)
      ? route.fulfill({ status: 404, body: 'Not Found' })
      : route.continue(),
  )
  await page.goto('/')
  await expect(articleRows(page).first()).toBeVisible()
  const reloaded = page.waitForEvent('load')
  await articleRows(page).first().click()
  await reloaded
  await expect(page).toHaveURL(/#\/post\/\d+$/)
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  expect(loads).toBe(2)
})
