// A list that the site answers with no articles says so, instead of leaving the screen blank; one
// that has come to its end says so below its last row.
import { expect, test } from './fixtures'
import { answerPosts, articleRows, scrollToEnd } from './reader'

const EMPTY = 'Ainda não há artigos aqui.'
const ENDED = 'Não há mais artigos.'

/**
 * Each entry pairs a screen with the request that decides whether it has rows; for the Popular tab
 * that is the list of ids.
 */
const LISTS: Array<[name: string, screen: string, matches: (url: URL) => boolean]> = [
  ['a tag', './#/tag/7720', (url) => url.searchParams.get('tags') === '7720'],
  ['a section', './#/menu-category/18', (url) => url.searchParams.get('categories') === '18'],
  ['the Featured tab', './#/', (url) => url.searchParams.get('categories') === '5'],
  ['the Popular tab', './#/popular', (url) => url.pathname.endsWith('/kiv/v2/hot-posts')],
]

for (const [name, screen, matches] of LISTS) {
  test(`${name} with no articles says there are none yet`, async ({ page }) => {
    await answerPosts(page, matches, (route) =>
      route.fulfill({
        json: [],
        headers: { 'X-WP-Total': '0', 'X-WP-TotalPages': '0', 'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages' },
      }),
    )
    await page.goto(screen)
    await expect(page.getByText(EMPTY)).toBeVisible()
    await expect(page.locator('.post-rows')).toHaveCount(0)
    await expect(page.getByText(ENDED)).toHaveCount(0)
  })
}

test(`a list come to its end says "${ENDED}" below its last row, and not before`, async ({ page }) => {
  // Opinião has twelve articles: a first page of eight, and a last one of four.
  await page.goto('./#/menu-category/18')
  await expect(articleRows(page)).toHaveCount(8)
  await expect(page.getByText(ENDED)).toHaveCount(0)
  await expect.poll(async () => (await scrollToEnd(page), articleRows(page).count())).toBe(12)
  const ended = page.getByText(ENDED)
  await expect(ended).toBeVisible()
  const last = (await articleRows(page).last().boundingBox())!
  expect((await ended.boundingBox())!.y).toBeGreaterThanOrEqual(last.y + last.height)
})

test('a list that has articles, and the personal feed that has its own invitation, do not say it', async ({ page }) => {
  await page.goto('./#/menu-category/18')
  await expect(page.locator('.post-rows').getByRole('link').first()).toBeVisible()
  // Checked only after a row is visible: a count of zero would pass at once on a screen still
  // loading.
  await expect(page.getByText(EMPTY)).toHaveCount(0)
  await page.goto('./#/for-you')
  await expect(page.getByText('Escolha as secções, os locais e os temas que quer seguir.')).toBeVisible()
  await expect(page.getByText(EMPTY)).toHaveCount(0)
})
