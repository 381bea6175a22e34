// A network that stalls: requests that never get their answer are given up, so that the site is
// reachable again as soon as it answers; and the start's later set-up does not wait for them.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, resetControls } from './controls'
import { articleRows, ERROR_TEXT } from './reader'
import { findPost, hasHeaderImage, textOf } from './site'

/** How long a request to a site may take (src/core/settings.ts). */
const REQUEST_TIME_LIMIT_MS = 20_000

test.afterEach(async ({ request }, info) => resetControls(request, info))

test('searches that stall, given up at their time limit or by a newer search, leave the site reachable once it answers again', async ({
  page,
  request,
}, info) => {
  // Each search sends two requests (the articles and the topics): seven such searches would hold
  // every one of the browser's six connections to the site, and more, if they were not given up.
  await control(request, info, 'delay', { match: 'search=parado', ms: 600_000 })
  await page.clock.install()
  await page.goto('./#/search')
  const field = page.getByRole('textbox', { name: 'Pesquisar' })
  for (const word of ['paradoum', 'paradodois', 'paradotres']) {
    await field.fill(word)
    await field.press('Enter')
    await expect(page.getByRole('progressbar', { name: 'A carregar' })).toBeVisible()
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS)
    await expect(page.getByText(ERROR_TEXT)).toBeVisible()
  }
  for (const word of ['paradoquatro', 'paradocinco', 'paradoseis', 'paradosete']) {
    await field.fill(word)
    await field.press('Enter')
  }
  await resetControls(request, info)
  await field.fill('faro')
  await field.press('Enter')
  await expect(articleRows(page).first()).toBeVisible()
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})

/** The sites' photos never answer from now on (routing also keeps the browser's cache out of the way). */
const photosStall = (page: Page) => page.route('**/wp-content/uploads/**', () => {})

/** Moves the clock on a second at a time until `shown` is visible: timers set by timers run in their turn. */
async function onceTimePasses(page: Page, shown: Locator) {
  await expect(async () => {
    await page.clock.fastForward(1000)
    await expect(shown).toBeVisible({ timeout: 100 })
  }).toPass()
}

test('"Guardar artigo" saves the article at once, says it is saving, and leaves out the photos that stall', async ({ page, request }) => {
  const post = await findPost(request, hasHeaderImage)
  await page.clock.install()
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
  await photosStall(page)
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByRole('button', { name: 'A guardar artigo' })).toBeVisible()
  // Saved already while its photos are still coming: "Guardados" lists it in another window.
  const other = await page.context().newPage()
  await other.goto('./#/saved')
  await expect(articleRows(other)).toHaveText([new RegExp(textOf(post.title.rendered))])
  await other.close()
  await onceTimePasses(page, page.getByText('Guardado sem algumas fotografias.'))
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
})

test('a first photo that never answers holds up none of the later set-up: a saved article says so on its button', async ({
  page,
  request,
}) => {
  const post = await findPost(request, hasHeaderImage)
  await page.goto(`./#/post/${post.id}`)
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  await page.clock.install()
  await photosStall(page)
  // The page never loads: its photo holds its load event.
  await page.reload({ waitUntil: 'domcontentloaded' })
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
  await onceTimePasses(page, page.getByRole('button', { name: 'Remover dos guardados' }))
})
