// "Leia também" under an article: asked for only as the end of the body nears, with slim fields;
// its rows open their articles, and back returns to the article where the reader was; a failure
// leaves the block out without a banner.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { OFFLINE_NOTICE, recorded } from './offline'
import { answerPosts, articleRows, ERROR_TEXT } from './reader'
import { findPost, mainSitePosts, SITE_PORT, termsOf, textOf, type SitePost } from './site'

const title = (page: Page) => page.getByRole('heading', { level: 1 })
const related = (page: Page) => page.getByRole('region', { name: 'Leia também' })
/**
 * Matches only an address whose query starts with tags=. The later request for the rows themselves
 * (orderby=include) and the one by section (categories= first) don't count.
 */
const isCandidatesRequest = (url: string) => url.includes('/wp-json/wp/v2/posts?tags=')

/**
 * The wait for the site's own title matters: a scroll before the article is drawn would measure a
 * page without its body.
 */
async function openArticle(page: Page, post: SitePost) {
  await page.goto(`./#/post/${post.id}`)
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
}

const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

/**
 * With two tags or more, the check of the tags parameter also covers their order and the comma
 * between them. findPost throws when no post fits, so the test fails rather than passing on
 * nothing.
 */
const taggedPost = (request: Parameters<typeof findPost>[0]) => findPost(request, (post) => termsOf(post, 'post_tag').length >= 2)

test('near the end of the body, up to three other articles sharing its tags; a row opens and back returns to the same place', async ({
  page,
  request,
}) => {
  const post = await taggedPost(request)
  const asked: string[] = []
  // Listens before the article opens, so the empty list checked after opening covers its first
  // requests too.
  page.on('request', (sent) => void (sent.url().includes('/wp-json/') && asked.push(sent.url())))
  await openArticle(page, post)
  // The first screen asks for nothing of it.
  expect(asked.filter(isCandidatesRequest)).toEqual([])

  await scrollToEnd(page)
  await expect(related(page).getByRole('heading', { name: 'Leia também' })).toBeVisible()
  const rows = related(page).getByRole('link')
  // count() reads once without retrying, so it has to follow the wait for the block's heading.
  const count = await rows.count()
  expect(count).toBeGreaterThan(0)
  expect(count).toBeLessThanOrEqual(3)
  const candidates = new URL(asked.find(isCandidatesRequest)!)
  expect([candidates.searchParams.get('exclude'), candidates.searchParams.get('_fields')]).toEqual([String(post.id), 'id,tags'])
  // Order counts here: tags 12 and 34 must be sent as 12,34, which reads back as [12, 34].
  expect(candidates.searchParams.get('tags')!.split(',').map(Number)).toEqual(termsOf(post, 'post_tag').map(({ id }) => id))
  await expect(rows.filter({ hasText: textOf(post.title.rendered) })).toHaveCount(0)

  // A click scrolls its target into view by itself. Doing that first makes the position read next
  // the one the reader leaves from.
  await related(page).scrollIntoViewIfNeeded()
  const place = await page.evaluate(() => window.scrollY)
  const chosen = (await rows.first().locator('.post-small__title').textContent())!.trim()
  await rows.first().click()
  await expect(title(page)).toHaveText(chosen)
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
  // Polled because the title can be back before the scroll position is.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(place)
})

test('a site that answers more rows than asked, the open article among them, shows only those asked', async ({ page, request }) => {
  const post = await taggedPost(request)
  // Ids as strings, like those cut from the address below; otherwise the Set would keep 8 and "8"
  // as two.
  const others = (await mainSitePosts(request)).filter(({ id }) => id !== post.id).map(({ id }) => String(id))
  let asked: string[] = []
  // The rows' request, answered with the open article first, then those asked and others.
  await answerPosts(
    page,
    (url) => url.searchParams.get('orderby') === 'include',
    async (route) => {
      const url = new URL(route.request().url())
      asked = url.searchParams.get('include')!.split(',')
      // For open article 5, asked 8, 9, 10 and others starting 10, 11, 12, the answer holds 5, 8,
      // 9, 10, 11, 12 and so on: the Set drops the second 10 and keeps the order.
      const answered = [...new Set([String(post.id), ...asked, ...others.slice(0, 6)])]
      url.host = `localhost:${SITE_PORT}`
      url.searchParams.set('include', answered.join(','))
      // Raised with the list, since the app's own per_page could cut off the rows added.
      url.searchParams.set('per_page', String(answered.length))
      // The host comes from the request again because url now points at localhost; this header is
      // what still names the edition's site.
      const headers = { ...route.request().headers(), host: new URL(route.request().url()).host, 'accept-encoding': 'identity' }
      await route.fulfill({ response: await route.fetch({ url: url.href, headers }) })
    },
  )
  await openArticle(page, post)
  await scrollToEnd(page)
  const rows = related(page).getByRole('link')
  await expect(rows.first()).toBeVisible()
  expect(asked.length).toBeLessThanOrEqual(3)
  // asked is filled by the route handler, so its length means something only once a first row is
  // visible.
  await expect(rows).toHaveCount(asked.length)
  await expect(rows.filter({ hasText: textOf(post.title.rendered) })).toHaveCount(0)
})

test('when its request fails, the article ends without the block and without a banner', async ({ page, request }) => {
  const post = await taggedPost(request)
  await page.route(
    (url) => isCandidatesRequest(url.href),
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":"internal_server_error","message":"","data":{"status":500}}',
      }),
  )
  // The app notes the failure once it has given up on the block.
  const gaveUp = page.waitForEvent('console', (message) => message.type() === 'warning' && message.text().startsWith('Leia também:'))
  await openArticle(page, post)
  await scrollToEnd(page)
  // A count of zero would also hold before the request was even sent; waiting for the warning
  // makes the absence below a result.
  await gaveUp
  await expect(related(page)).toHaveCount(0)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: 'Etiquetas' })).toBeVisible()
})

test('an article without tags is filled from its first section', async ({ page, request }) => {
  const post = await findPost(request, (candidate) => termsOf(candidate, 'post_tag').length === 0)
  const asked: string[] = []
  page.on('request', (sent) => void asked.push(sent.url()))
  await openArticle(page, post)
  await scrollToEnd(page)
  await expect(related(page).getByRole('link')).toHaveCount(3)
  expect(asked.filter(isCandidatesRequest)).toEqual([])
  expect(asked.some((url) => url.includes('/wp-json/wp/v2/posts?categories=') && url.includes(`exclude=${post.id}`))).toBe(true)
})

test('kept with the article: offline, the article opened again ends with the same rows', async ({ page }) => {
  // Installed before the page loads, so that the app's timers run on the clock moved forward
  // later.
  await page.clock.install()
  await page.goto('./#/latest')
  const row = articleRows(page).first()
  const shown = (await row.locator('.post-small__title').textContent())!.trim()
  await row.click()
  await expect(title(page)).toHaveText(shown)
  await scrollToEnd(page)
  const rows = related(page).getByRole('link')
  await expect(rows.first()).toBeVisible()
  // Read while online, as the list to compare with after the reopening.
  const titles = await rows.locator('.post-small__title').allTextContents()
  await recorded(page, 'kept/related/')
  await recorded(page, 'kept/article/')
  await page.goBack()

  await page.context().setOffline(true)
  await page.clock.fastForward('02:00')
  await articleRows(page).first().click()
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toBeVisible()
  await scrollToEnd(page)
  // rows is looked up afresh, so it finds the reopened article's block; the array checks number
  // and order as well as text.
  await expect(rows.locator('.post-small__title')).toHaveText(titles.map((text) => text.trim()))
})

test('its code failing to load, the connection gone, the block comes without an error once the connection is back', async ({
  page,
  request,
}) => {
  const post = await taggedPost(request)
  let refused = 0
  await page.route(/\/assets\/RelatedArticles-[^/]*\.js$/, (route) =>
    refused++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  )
  await openArticle(page, post)
  await scrollToEnd(page)
  await expect.poll(() => refused).toBeGreaterThan(0)
  await expect(related(page)).toHaveCount(0)

  // Aborting one request leaves the browser believing it is online. Going offline and back gives
  // the page the connection events that a real return would.
  await page.context().setOffline(true)
  await page.context().setOffline(false)
  await expect(related(page).getByRole('heading', { name: 'Leia também' })).toBeVisible()
})
