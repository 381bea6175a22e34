// An article left part-way opens again where the reader was, even after a reload, with a notice
// whose button goes back to its start; one read to its end, or barely begun, opens without it.
import type { Page } from '@playwright/test'
import { textContrastOnGround } from './contrast'
import { expect, test } from './fixtures'
import { storeOnStart } from './reader'
import { findPost, textOf, type SitePost } from './site'

const NOTICE = 'Continuou onde ficou'
const title = (page: Page) => page.getByRole('heading', { level: 1 })

async function openArticle(page: Page, post: SitePost) {
  await page.goto(`./#/post/${post.id}`)
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
}

/** How far down the article the reader is: 0 at its top, 1 with its end (body and tags) at the screen's foot. */
const shareScrolled = (page: Page) =>
  page.evaluate(
    () => window.scrollY / (document.querySelector('article')!.getBoundingClientRect().bottom + window.scrollY - window.innerHeight),
  )

/** The reading positions the device keeps, as stored. */
const storedPositions = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('jornal')
        opening.onerror = () => reject(opening.error)
        opening.onsuccess = () => {
          const read = opening.result.transaction('records').objectStore('records').get('reading-positions')
          read.onsuccess = () => {
            opening.result.close()
            resolve(String(read.result ?? '[]'))
          }
        }
      }),
  )

/** Scrolls to `share` of the article, and waits until the device has kept (or forgotten) the place. */
async function scrollToShare(page: Page, share: number, post: SitePost) {
  await page.evaluate((to) => {
    const length = document.querySelector('article')!.getBoundingClientRect().bottom + window.scrollY - window.innerHeight
    window.scrollTo(0, to * length)
  }, share)
  const keeps = share >= 0.15 && share <= 0.9
  await expect.poll(async () => (await storedPositions(page)).includes(`"id":${post.id},`)).toBe(keeps)
}

const longPost = (request: Parameters<typeof findPost>[0]) => findPost(request, (post) => post.content.rendered.length > 4000)

test('an article left half-way opens there again after a reload, with the notice; "Voltar ao início" goes to its start', async ({
  page,
  request,
}) => {
  const post = await longPost(request)
  await openArticle(page, post)
  await scrollToShare(page, 0.5, post)
  const left = await shareScrolled(page)

  await page.reload()
  await expect(title(page)).toBeVisible()
  await expect(page.getByText(NOTICE)).toBeVisible()
  await expect.poll(() => shareScrolled(page)).toBeGreaterThan(left - 0.08)
  expect(await shareScrolled(page)).toBeLessThan(left + 0.08)

  await page.getByRole('button', { name: 'Voltar ao início' }).click()
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  await expect(page.getByText(NOTICE)).toBeHidden()
})

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme the notice's "Voltar ao início" reads at 4.5:1 or more on the notice behind it`, async ({
    page,
    request,
  }) => {
    await storeOnStart(page, { reading: JSON.stringify({ textSize: 'normal', theme }) })
    const post = await longPost(request)
    await openArticle(page, post)
    await scrollToShare(page, 0.5, post)
    await page.reload()
    await expect(page.getByText(NOTICE)).toBeVisible()
    const toStart = page.getByRole('button', { name: 'Voltar ao início' })
    expect(await textContrastOnGround(toStart)).toBeGreaterThanOrEqual(4.5)
  })
}

for (const [where, share] of [
  ['read to its end', 0.97],
  ['barely begun', 0.05],
] as const) {
  test(`an article ${where} opens without the notice`, async ({ page, request }) => {
    const post = await longPost(request)
    await openArticle(page, post)
    await scrollToShare(page, 0.5, post)
    await scrollToShare(page, share, post)
    await page.reload()
    await expect(title(page)).toBeVisible()
    // The place is kept again only once the article has settled where it opens: then the notice would be up.
    await scrollToShare(page, 0.5, post)
    await expect(page.getByText(NOTICE)).toHaveCount(0)
  })
}
