// Site markup that names the page's own elements by their ids: the app keeps hold of its own, and
// the body takes none of their ids.
import { expect, test } from './fixtures'
import { answerPostChanged } from './reader'
import { findPost, hasHeaderImage } from './site'

// The page's own ids, and the one its head script's drawing of the first screen went by.
const PAGE_IDS = [
  'app',
  'splash',
  'drawn-first-screen',
  'paper-logo',
  'article-screen-files',
  'drawn-featured-algarve',
  'drawn-article',
  'drawn-card-without-photo',
]

test("an article whose body holds the page's own ids, opened cold, is shown uncovered and keeps its body", async ({ page, request }) => {
  const post = await findPost(request, hasHeaderImage)
  const named = PAGE_IDS.map((id) => `<div id="${id}">Parágrafo com o id ${id}.</div>`).join('')
  await answerPostChanged(page, post.id, (record: { content: { rendered: string } }) => ({
    ...record,
    content: { rendered: `<p>Um.</p><p>Dois.</p>${named}<svg><symbol id="paper-logo"><rect width="9" height="9"></rect></symbol></svg>` },
  }))
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await page.waitForFunction(() => performance.getEntriesByName('first-screen-settled').length > 0)

  // The head script's drawing of the article's bar, then the splash that held it, give way to the app.
  await expect(page.locator('body > #splash, body > #drawn-first-screen')).toHaveCount(0)
  const body = page.locator('.post-content')
  for (const id of PAGE_IDS) await expect(body.getByText(`Parágrafo com o id ${id}.`)).toBeVisible()
  const taken = await page.evaluate((ids) => ids.filter((id) => document.querySelector(`.post-content [id="${id}"]`)), PAGE_IDS)
  expect(taken).toEqual([])
  // The headers still draw the page's own logo.
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page.getByRole('img', { name: 'Jornal do Sul' })).toBeVisible()
  expect(await page.evaluate(() => document.querySelectorAll('symbol[id="paper-logo"]').length)).toBe(1)
})
