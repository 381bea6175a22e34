/*
 * Drives the lists of articles in a browser: the personal feed, the search and a section opened
 * from the menu. The search tests collect the requests the page sends and compare them with what
 * was typed, so a needless request fails as surely as a missing one. Where a delay or a lost
 * connection matters, the test holds the page's clock or refuses a file itself.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { articleRows, ERROR_TEXT } from './reader'

/** The search requests the app sends, by their search text. */
function searches(page: Page): string[] {
  // The array goes on filling after it is returned, so a later look at it includes later searches.
  // Call it before the page opens; earlier requests are not seen.
  const sent: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/wp/v2/posts') && url.searchParams.has('search')) sent.push(url.searchParams.get('search')!)
  })
  return sent
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Pesquisar' })

test('the personal feed without favourites asks for nothing and invites the reader to the preferences', async ({ page }) => {
  const feedRequests: string[] = []
  page.on('request', (request) => {
    // Asking for sections is what marks a request of the feed here; the app's other requests are
    // let pass.
    if (new URL(request.url()).searchParams.has('categories')) feedRequests.push(request.url())
  })
  await page.goto('./#/for-you')
  await expect(page.getByText('Escolha as secções, os locais e os temas que quer seguir.')).toBeVisible()
  await page.getByRole('link', { name: 'Clique aqui' }).click()
  await expect(page).toHaveURL(/#\/config$/)
  expect(feedRequests).toEqual([])
})

test('typing sends one search after the last key; the clear button empties the results', async ({ page }) => {
  const sent = searches(page)
  await page.goto('./#/search')
  await expect(field(page)).toBeFocused()
  // With 150 milliseconds between keys, a search for each key would have left "f", "fa" and "far"
  // in the list before "faro".
  await field(page).pressSequentially('faro', { delay: 150 })
  await expect(articleRows(page).first()).toBeVisible()
  expect(sent).toEqual(['faro'])

  await page.getByRole('button', { name: /^Limpar/ }).click()
  await expect(articleRows(page)).toHaveCount(0)
  // Emptying the field must not search for an empty text either.
  expect(sent).toEqual(['faro'])
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})

test("the UI kit's labels that failed to load after the first screen come once the connection is back", async ({ page }) => {
  let refused = 0
  // The first request fails as if the connection had dropped and the later ones go through.
  // `refused` counts them all, so above 0 it means that the failure has happened.
  await page.route(/\/assets\/pt-[^/]*\.js$/, (route) => (refused++ === 0 ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('./#/search')
  await field(page).fill('faro')
  await expect.poll(() => refused).toBeGreaterThan(0)
  await expect(page.getByRole('button', { name: /^Limpar/ })).toHaveCount(0)

  // Going offline and back makes the browser tell the page that it is online again, without a
  // reload.
  await page.context().setOffline(true)
  await page.context().setOffline(false)
  await expect(page.getByRole('button', { name: /^Limpar/ })).toBeVisible()
})

test('Enter searches the text at once, and the pending search is dropped', async ({ page }) => {
  const sent = searches(page)
  // Installed before the page opens, so that the app's search timer runs on a clock the test can
  // move.
  await page.clock.install()
  await page.goto('./#/search')
  await field(page).fill('tavira')
  await field(page).press('Enter')
  await expect(articleRows(page).first()).toBeVisible()
  // Past the delay, a timer left running would have sent its search before the next one.
  await page.clock.runFor(1500)
  await field(page).fill('faro')
  await field(page).press('Enter')
  // A delayed second search for "tavira" would stay in the list for good and break this equality.
  await expect.poll(() => sent).toEqual(['tavira', 'faro'])
})

test('a section list from the menu has the menu button and the star, and slots after every fourth row', async ({ page }) => {
  await page.goto('./')
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText('Cultura', { exact: true }).click()
  await expect(page).toHaveURL(/#\/menu-category\/3$/)
  // Eight rows with a slot after the fourth and the eighth give the two slots counted below.
  await expect(articleRows(page)).toHaveCount(8)
  await expect(page.getByRole('button', { name: 'Para si' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0)
  await expect(page.locator('.post-rows iframe[data-ad]')).toHaveCount(2)
  await expect(page.locator('iframe[data-ad="category-post-list-3"]')).toHaveCount(1)
})
