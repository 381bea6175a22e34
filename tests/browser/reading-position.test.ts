// An article left part-way opens again where the reader was, even after a reload, with a notice
// whose button goes back to its start; one read to its end, or barely begun, opens without it.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { findPost, textOf, type SitePost } from './site'

const NOTICE = 'Continuou onde ficou'
const title = (page: Page) => page.getByRole('heading', { level: 1 })

async function openArticle(page: Page, post: SitePost) {
  await page.goto(`./#/post/${post.id}`)
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
}

/** How far down the page the reader is, as a share of what can be scrolled. */
const shareScrolled = (page: Page) =>
  page.evaluate(() => window.scrollY / (document.documentElement.scrollHeight - window.innerHeight))

async function scrollToShare(page: Page, share: number) {
  await page.evaluate((to) => window.scrollTo(0, to * (document.documentElement.scrollHeight - window.innerHeight)), share)
  // Kept once the scrolling has stopped.
  await page.waitForTimeout(700)
}

const longPost = (request: Parameters<typeof findPost>[0]) => findPost(request, (post) => post.content.rendered.length > 4000)

test('an article left half-way opens there again after a reload, with the notice; "Voltar ao início" goes to its start', async ({ page, request }) => {
  const post = await longPost(request)
  await openArticle(page, post)
  await scrollToShare(page, 0.5)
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

for (const [where, share] of [['read to its end', 0.97], ['barely begun', 0.05]] as const) {
  test(`an article ${where} opens without the notice`, async ({ page, request }) => {
    const post = await longPost(request)
    await openArticle(page, post)
    await scrollToShare(page, 0.5)
    await scrollToShare(page, share)
    await page.reload()
    await expect(title(page)).toBeVisible()
    await page.waitForTimeout(800)
    await expect(page.getByText(NOTICE)).toHaveCount(0)
  })
}
