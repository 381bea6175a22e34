// Requests stay within the 8 KB of request head that sites' servers take (the local newspaper as
// nginx's and Apache's defaults): past it the site answers 431 without CORS headers, which a page
// cannot tell from a connection that failed.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { articleRows, ERROR_TEXT, storeOnStart } from './reader'

const FAROIS = 7720
const MOST_HEAD_BYTES = 8 * 1024

/** The length of every request the page sends to a site: its address and headers. */
function siteRequestSizes(page: Page): number[] {
  const sizes: number[] = []
  page.on('request', (request) => {
    if (!request.url().includes('/wp-json/')) return
    const headers = request.headers()
    sizes.push(request.url().length + Object.entries(headers).reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0))
  })
  return sizes
}

test('"Para si" with 3000 followed tags shows the articles of those followed last', async ({ page }) => {
  const many = Array.from({ length: 3000 }, (_, n) => ({ id: 100_000 + n, name: `Tema ${n}`, slug: `tema-${n}` }))
  const followed = [...many, { id: FAROIS, name: 'Faróis', slug: 'farois' }]
  await storeOnStart(page, { followedTags: JSON.stringify({ algarve: followed, alentejo: [] }) })
  const sizes = siteRequestSizes(page)
  await page.goto('./#/for-you')
  await expect(articleRows(page).first()).toBeVisible()
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  expect(Math.max(...sizes)).toBeLessThan(MOST_HEAD_BYTES)
})

test('a search of 3000 accented letters is answered for its first letters', async ({ page }) => {
  const sizes = siteRequestSizes(page)
  await page.goto('./#/search')
  const field = page.getByRole('textbox', { name: 'Pesquisar' })
  await field.fill('ã'.repeat(3000))
  await field.press('Enter')
  await expect(page.getByText(/^Sem resultados para/)).toBeVisible()
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  expect(sizes.length).toBeGreaterThan(0)
  expect(Math.max(...sizes)).toBeLessThan(MOST_HEAD_BYTES)
})
