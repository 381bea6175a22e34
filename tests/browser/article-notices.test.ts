// The article screen says what the reader's taps did: saving and removing, each with its undo, and
// sharing where there is no share sheet, which copies the address; each notice is announced.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { findPost, mainSitePosts, textOf, type SitePost } from './site'

/**
 * The wait for the post's own title matters on a second call: a change of the hash alone does not
 * reload the document, so the previous article may still be on screen when goto returns, and the
 * next tap would land on it.
 */
async function openArticle(page: Page, post: SitePost) {
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
}

/**
 * Found by role as well as text, so a notice counts only if it is exposed as a status, the role
 * that gets it announced.
 */
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

const savedTitles = async (page: Page) => {
  await page.goto('./#/saved')
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  // allTextContents reads what is there at that moment and does not retry, hence the wait above
  // for the progress bar to be gone.
  return page.locator('.post-rows .post-small__title').allTextContents()
}

test('saving says so and can be undone; so can removing, which puts the article back in its place', async ({ page, request }) => {
  // "Older" and "newer" refer to the order in which the loop saves them, not to their dates of
  // publication.
  const [older, newer, other] = (await mainSitePosts(request)).slice(3, 6) as [SitePost, SitePost, SitePost]
  for (const post of [older, newer, other]) {
    await openArticle(page, post)
    await page.getByRole('button', { name: 'Guardar artigo' }).click()
    await expect(notice(page, 'Artigo guardado.')).toBeVisible()
  }
  // The last save undone: that article is no longer saved.
  await page.getByRole('button', { name: 'Anular' }).click()
  await expect(page.getByRole('button', { name: 'Guardar artigo' })).toBeVisible()
  await expect(notice(page, 'Artigo guardado.')).toBeHidden()
  // The latest save comes first; the third article is absent because its save was undone.
  const both = [newer, older].map((post) => textOf(post.title.rendered))
  expect(await savedTitles(page)).toEqual(both)

  // The lower of the two rows is the one removed: if undoing saved it afresh, it would come back
  // at the top and the last comparison would fail.
  await openArticle(page, older)
  await page.getByRole('button', { name: 'Remover dos guardados' }).click()
  await expect(notice(page, 'Removido dos guardados.')).toBeVisible()
  await page.getByRole('button', { name: 'Anular' }).click()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  expect(await savedTitles(page)).toEqual(both)
})

test('the notice goes by itself after a few seconds', async ({ page, request }) => {
  // The clock has to be replaced before the page loads, so that the notice's timer is set on the
  // one the test moves.
  await page.clock.install()
  await openArticle(page, await findPost(request, () => true))
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(notice(page, 'Artigo guardado.')).toBeVisible()
  await page.clock.fastForward(6000)
  await expect(notice(page, 'Artigo guardado.')).toBeHidden()
})

test.describe('without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('sharing copies the address and says so', async ({ page, request }) => {
    const post = await findPost(request, () => true)
    // Runs before the page's own scripts, so the app finds no share function from its first look.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }))
    await openArticle(page, post)
    await page.getByRole('button', { name: 'Partilhar' }).click()
    await expect(notice(page, 'Ligação copiada.')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(post.link)
  })
})
