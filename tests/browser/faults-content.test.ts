// Answers of the wrong shape: posts without the fields the screens read, fields of other types,
// a huge body, a gallery of 200 photos. Every screen shows what it can and stays usable.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPosts, articleRows, ERROR_TEXT, fetchFromSite, isLatestFirstPage } from './reader'
import { findPost, SITE_PORT, textOf, type SitePost } from './site'

/**
 * Hides TypeScript's generic `Record` within this module. The values are `unknown`, so a test may
 * delete a field or give it another type.
 */
type Record = { [key: string]: unknown }

/** Answers the article request of `id` with the site's own post changed by `change`. */
async function answerArticle(page: Page, id: number, change: (post: Record) => unknown) {
  // Only the path is compared, so the query does not matter, and list requests, whose path has no
  // id, pass by.
  await page.route(
    (url) => url.pathname.endsWith(`/wp/v2/posts/${id}`),
    async (route: Route) => {
      const response = await fetchFromSite(route)
      // The status and headers stay the site's own; only the body is replaced.
      await route.fulfill({ response, json: change((await response.json()) as Record) })
    },
  )
}

const title = (page: Page) => page.getByRole('heading', { level: 1 })

test('a list with posts missing fields or of other types shows every post that has an id', async ({ page }) => {
  let sent: Record[] = []
  await answerPosts(page, isLatestFirstPage, async (route) => {
    const response = await fetchFromSite(route)
    const posts = (await response.json()) as Record[]
    // The first seven posts get one fault each, and the eighth stays as the site sent it.
    delete posts[0]!.title
    delete posts[1]!._embedded
    delete posts[2]!.date
    delete posts[3]!.kiv
    // The one fault that costs a post its row: an id that is text, even if its digits are right.
    posts[4]!.id = String(posts[4]!.id)
    posts[5]!.title = { rendered: 42 }
    posts[6]!._embedded = []
    // Kept after the changes, so the expectations below are worked out from what the app really
    // received.
    sent = posts
    // Four entries with no usable id go before the posts and one after them. Of the thirteen
    // entries, seven make rows: the eight posts less the one whose id is text.
    await route.fulfill({ response, json: [null, 'post', { id: -1 }, [], ...posts, { title: { rendered: 'sem id' } }] })
  })
  await page.goto('./#/latest')
  await expect(articleRows(page)).toHaveCount(7)
  const hrefs = await articleRows(page).evaluateAll((links) => links.map((link) => link.getAttribute('href')))
  // Index 4 is the post with the text id. The others must keep the order in which they were sent.
  const expected = sent.filter((_, index) => index !== 4).map((post) => `#/post/${post.id}`)
  expect(hrefs).toEqual(expected)
  await expect(articleRows(page).nth(1)).toContainText(textOf((sent[1]!.title as { rendered: string }).rendered))
  await expect(page.getByText('sem id')).toHaveCount(0)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)

  // Rows 0 to 3 match the indexes of `sent`, as the dropped post comes after them. This one came
  // without `kiv` in the list, and must still open.
  await articleRows(page).nth(3).click()
  await expect(title(page)).toHaveText(textOf((sent[3]!.title as { rendered: string }).rendered))
})

test('an article of other types shows its empty defaults, and one without a numeric id the banner', async ({ page, request }) => {
  const [mistyped, textId] = await Promise.all([
    findPost(request, (post) => post.content.rendered.includes('<p>')),
    findPost(request, (post) => post.id % 2 === 1),
  ])
  // The content is left alone, so the body's paragraphs must show although the fields around it
  // are unusable.
  await answerArticle(page, mistyped.id, (post) => ({ ...post, title: { rendered: 7 }, _embedded: [], kiv: null, date: {}, excerpt: 'x' }))
  await answerArticle(page, textId.id, (post) => ({ ...post, id: String(post.id) }))

  await page.goto(`./#/post/${mistyped.id}`)
  await expect(page.locator('.post-content p').first()).toBeVisible()
  // A title that is the number 7 leaves the heading empty; it is not shown as "7".
  await expect(title(page)).toHaveText('')
  await expect(page.locator('.post-screen__author')).toHaveText('')
  await expect(page.getByRole('navigation', { name: 'Secções' })).toHaveCount(0)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)

  await page.goto(`./#/post/${textId.id}`)
  await expect(page.getByText(ERROR_TEXT)).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page.locator('.post-rows').getByRole('link').first()).toBeVisible()
})

test('posts dated on no real day show no date, in the list and in the article', async ({ page }) => {
  // The first is out of range in its parts and the second is all zeros. The third has the right
  // form, but February has no 30th day, so a check of the form alone would let it through.
  const NONSENSE = ['9999-99-99T99:99:99', '0000-00-00T00:00:00', '2026-02-30T10:00:00']
  await answerPosts(page, isLatestFirstPage, async (route) => {
    const response = await fetchFromSite(route)
    const posts = (await response.json()) as Record[]
    NONSENSE.forEach((date, index) => (posts[index]!.date = date))
    await route.fulfill({ response, json: posts })
  })
  await page.goto('./#/latest')
  const dates = articleRows(page).locator('.text-caption')
  await expect(dates).toHaveCount(8)
  // The first post with its own date. It shows that the locator does find dates, without which the
  // three empty texts below would prove little.
  await expect(dates.nth(3)).toHaveText(/\d{2}:\d{2}$/)
  expect((await dates.allTextContents()).slice(0, 3).map((text) => text.trim())).toEqual(['', '', ''])

  const id = Number(/#\/post\/(\d+)/.exec((await articleRows(page).first().getAttribute('href'))!)![1])
  // The article is asked for separately from the list, so its answer needs the bad date too.
  await answerArticle(page, id, (post) => ({ ...post, date: NONSENSE[0] }))
  await articleRows(page).first().click()
  // The author alone: no bullet is left hanging where the date would be.
  const byline = page.locator('.post-screen__byline')
  await expect(byline).toHaveText(/^\s*Por \S/)
  expect(await byline.textContent()).not.toContain('•')
})

test('an article of several megabytes is shown whole, and the app goes on', async ({ page, request }) => {
  const post = await findPost(request, (candidate) => !candidate.content.rendered.includes('gallery-slider'))
  const paragraph = `<p>${'Texto longo do artigo. '.repeat(12)}</p>`
  const huge = `${paragraph.repeat(20_000)}<p>Fim do artigo enorme.</p>`
  // Each paragraph has 12 × 23 characters of text and 7 of tags, 283 in all; 20,000 of them make
  // 5,660,000. The check keeps the test meaningful if the text above is shortened.
  expect(huge.length).toBeGreaterThan(5_000_000)
  await answerArticle(page, post.id, (record) => ({ ...record, content: { rendered: huge } }))
  await page.goto(`./#/post/${post.id}`)
  // The last paragraph is looked for in the document, not in view, and gets a longer time because
  // of the body's size.
  await expect(page.getByText('Fim do artigo enorme.')).toBeAttached({ timeout: 30_000 })
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page.locator('.post-rows').getByRole('link').first()).toBeVisible()
})

test('a gallery of 200 photos loads only the photos it shows, inline and full screen', async ({ page, request }) => {
  const post: SitePost = await findPost(request, (candidate) => candidate.content.rendered.includes('gallery-slider'))
  const photo = (index: number) => `http://jornal.localhost:${SITE_PORT}/wp-content/uploads/galeria-${index}.png`
  const items = Array.from(
    { length: 200 },
    (_, index) =>
      `<div class="gallery-item"><img src="${photo(index)}" alt=""><div class="slide-caption">Foto ${index + 1} de 200</div></div>`,
  )
  const body = `<p>Primeiro.</p><p>Segundo.</p><div class="gallery-slider">${items.join('')}</div>`
  const photoRequests: string[] = []
  // Counts requests as they are sent, whatever their answer, so the photos need not exist and the
  // 404 below does no harm.
  page.on('request', (sent) => {
    if (sent.url().includes('/galeria-')) photoRequests.push(sent.url())
  })
  await page.route('**/galeria-*', (route) => route.fulfill({ status: 404, body: '' }))
  await answerArticle(page, post.id, (record) => ({ ...record, content: { rendered: body } }))
  await page.goto(`./#/post/${post.id}`)
  const gallery = page.locator('.article-gallery')
  await expect(gallery).toHaveCount(1)
  await expect(gallery.getByText('Foto 1 de 200')).toBeVisible()
  await gallery.getByRole('button', { name: 'Ecrã inteiro' }).click()
  await page.getByRole('button', { name: 'Fechar' }).click()
  await expect(gallery.getByText('Foto 1 de 200')).toBeVisible()
  // The set counts a photo once even if it is asked for both inline and full screen. Loading the
  // whole gallery would make 200.
  expect(new Set(photoRequests).size).toBeLessThan(10)
})
