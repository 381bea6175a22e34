/*
 * Drives the home screen's lists, Featured, Latest and Popular, against the local newspaper, with
 * their ad slots, paging, refresh, edition switch and scroll position. The tests work from two
 * sides: listeners note what the page asks for, while routes hold back, alter or replace the
 * answers. What the reader would see is then read from the rows and the slots between them.
 * Listeners go in before the navigation they watch; a route goes in before it too, unless the test
 * needs the site's real answer first.
 */
import { expect, test } from './fixtures'
import {
  answerPosts,
  articleRows,
  ERROR_TEXT,
  REFUSED_TEXT,
  failWith,
  fetchFromSite,
  isLatestRequest,
  openTab,
  postToApp,
  pullDown,
  resume,
  scrollToEnd,
  slotsAfterRows,
} from './reader'
import { SITE_PORT, type SitePost } from './site'

test('the three tabs show their lists with ad slots at their places', async ({ page }) => {
  await page.goto('./')
  await expect(page.getByRole('tab')).toHaveText(['Destaques', 'Últimas', 'Populares'])
  await expect(articleRows(page).first()).toBeVisible()
  // Each pair is a slot's name and the number of rows above it. Only the first is compared here.
  expect((await slotsAfterRows(page))[0]).toEqual(['home-featured', 1])

  await openTab(page, 'Últimas')
  await expect(articleRows(page)).toHaveCount(8)
  // The number in a Latest slot's name counts rows from zero: `home-latest-3` follows the row of
  // index 3, the fourth, and `home-latest-7` the eighth.
  expect(await slotsAfterRows(page)).toEqual([
    ['home-latest-3', 4],
    ['home-latest-7', 8],
  ])

  await openTab(page, 'Populares')
  // The slot stands after the second row, so that row has to be there before the slots are read.
  await expect(articleRows(page).nth(1)).toBeVisible()
  expect(await slotsAfterRows(page)).toEqual([['home-hot', 2]])
})

test('Popular shows every published article of the popular list, in its order', async ({ page, request }) => {
  const site = (path: string) =>
    request.get(`http://localhost:${SITE_PORT}/wp-json/${path}`, { headers: { host: `jornal.localhost:${SITE_PORT}` } })
  const hot = (await (await site('kiv/v2/hot-posts')).json()) as number[]
  // The site leaves out of its answer the ids that are not published. `per_page=100` lifts its
  // default of ten, which would cut the list short.
  const published = ((await (await site(`wp/v2/posts?include=${hot.join(',')}&per_page=100`)).json()) as SitePost[]).map((post) => post.id)
  // Filtering the popular ids keeps their order: 7, 3, 9 with only 9 and 7 published gives 7, 9.
  const popular = hot.filter((id) => published.includes(id))
  // More than the site's default page of ten, and not in its newest-first order.
  expect(popular.length).toBeGreaterThan(10)
  // A guard on the data: were both orders the same, the comparison at the end could not tell which
  // one the app follows.
  expect(popular).not.toEqual(published)
  await page.goto('./#/popular')
  await expect(articleRows(page)).toHaveCount(popular.length)
  // The id is what follows the last slash of the link, so `#/post/123` gives 123.
  const shown = await articleRows(page).evaluateAll((links) => links.map((link) => Number(link.getAttribute('href')?.replace(/^.*\//, ''))))
  expect(shown).toEqual(popular)
})

test('the Latest tab grows page by page as the reader scrolls, with a slot after every fourth row', async ({ page }) => {
  const pages: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A first page has no `page` parameter and is noted as 1.
    if (isLatestRequest(url)) pages.push(url.searchParams.get('page') ?? '1')
  })
  await page.goto('./#/latest')
  await expect(articleRows(page)).toHaveCount(8)
  for (const rows of [16, 24]) {
    // Ad frames that size themselves can push the end of the list away again while it loads.
    await expect.poll(async () => (await scrollToEnd(page), articleRows(page).count())).toBeGreaterThanOrEqual(rows)
  }
  // One page at a time, each once: the reader's last scroll may already have asked for the next.
  expect(pages.slice(0, 3)).toEqual(['1', '2', '3'])
  // Each entry must equal its own place in the array. A repeated page, as in 1, 2, 2, would be
  // held against 1, 2, 3 and fail.
  expect(pages).toEqual(pages.map((_, index) => String(index + 1)))
  const slots = await slotsAfterRows(page)
  // Only the first three, as a fourth page may have come by now and brought further slots.
  expect(slots.slice(0, 3)).toEqual([
    ['home-latest-3', 4],
    ['home-latest-7', 8],
    ['home-latest-11', 12],
  ])
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})

test('the end of a list shows no error, whether the site reports its last page or refuses a page past it', async ({ page }) => {
  let furtherPages = 0
  await answerPosts(page, isLatestRequest, async (route) => {
    const url = new URL(route.request().url())
    if (url.searchParams.has('page')) {
      furtherPages++
      // This is WordPress's own answer to a page past the last one, which the list has to take as
      // its end and not as a failure.
      return failWith(400, 'rest_post_invalid_page_number')(route)
    }
    const response = await fetchFromSite(route)
    // The first page claims nine pages, so the list has a reason to ask for a second, which is
    // then refused.
    await route.fulfill({ response, headers: { ...response.headers(), 'x-wp-totalpages': '9' } })
  })
  await page.goto('./#/latest')
  await expect(articleRows(page)).toHaveCount(8)
  await scrollToEnd(page)
  await expect.poll(() => furtherPages).toBe(1)
  // Up and down once more, so that the end of the list comes into view a second time; the refused
  // page must not be asked for again.
  await page.evaluate(() => window.scrollTo(0, 0))
  await scrollToEnd(page)
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  await expect(articleRows(page)).toHaveCount(8)
  expect(furtherPages).toBe(1)
})

test('a list of one page asks for no further page', async ({ page }) => {
  const requested: string[] = []
  await answerPosts(page, isLatestRequest, async (route) => {
    requested.push(route.request().url())
    const response = await fetchFromSite(route)
    // The page comes with its full eight rows, so only this header tells the list that nothing
    // follows.
    await route.fulfill({ response, headers: { ...response.headers(), 'x-wp-totalpages': '1' } })
  })
  await page.goto('./#/latest')
  await expect(articleRows(page)).toHaveCount(8)
  await scrollToEnd(page)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  expect(requested).toHaveLength(1)
})

test('a newer first article found on resume shows the notice and the tab mark, kept across a tab switch; its button refreshes', async ({
  page,
}) => {
  await page.goto('./#/latest')
  await expect(articleRows(page)).toHaveCount(8)
  const first = await articleRows(page).first().getAttribute('href')
  // Put in place only after the list has loaded: the app must hold the old first article to notice
  // a newer one. Both the one-post request and the list's own are altered, so the refresh finds
  // what the check announced.
  await answerPosts(
    page,
    (url) => isLatestRequest(url) || url.searchParams.get('per_page') === '1',
    async (route) => {
      const response = await fetchFromSite(route)
      const posts = (await response.json()) as Array<{ id: number; title: { rendered: string } }>
      // Copied from the real first post so that every other field is there; only the id and title
      // are new.
      const published = { ...posts[0]!, id: 999_999, title: { rendered: 'Acabado de publicar' } }
      // The answer keeps its length: eight posts stay eight with the oldest dropped, and an answer
      // of one post holds the new one alone.
      await route.fulfill({ response, json: [published, ...posts].slice(0, posts.length) })
    },
  )
  await resume(page)
  // The mark is part of the tab's accessible name, so this locator finds the tab only while it is
  // marked.
  const marked = page.getByRole('tab', { name: 'Últimas Novos artigos' })
  await expect(page.getByText('Existem novas actualizações')).toBeVisible()
  await expect(marked).toBeVisible()
  // Each tab is a screen of its own: the notice and the mark are the list's, not the screen's.
  await openTab(page, 'Destaques')
  await expect(marked).toBeVisible()
  await openTab(page, 'Últimas')
  await expect(page.getByText('Existem novas actualizações')).toBeVisible()
  await expect(marked).toBeVisible()
  await page.getByRole('button', { name: 'Actualizar' }).click()
  await expect(articleRows(page).first()).toContainText('Acabado de publicar')
  await expect(page.getByText('Existem novas actualizações')).toHaveCount(0)
  await expect(marked).toHaveCount(0)
  expect(first).not.toBe(await articleRows(page).first().getAttribute('href'))
})

test('a failed first page shows the banner, and a pull retries', async ({ page }) => {
  let failing = true
  // The flag is read at each request, so turning it off below lets the retry through without
  // removing the route.
  await answerPosts(page, isLatestRequest, (route) => (failing ? failWith(500, 'internal_error')(route) : route.continue()))
  await page.goto('./#/latest')
  await expect(page.getByText(REFUSED_TEXT)).toBeVisible()
  failing = false
  await pullDown(page)
  await expect(articleRows(page)).toHaveCount(8)
  await expect(page.getByText(REFUSED_TEXT)).toHaveCount(0)
})

test('switching the edition re-colours the header and lands on Featured with two tabs and the Alentejo ads', async ({ page }) => {
  const adsAsked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The ad group comes first, then the slot, so a request for the same slot under another
    // edition's group shows as a different entry.
    if (url.searchParams.get('action') === 'get_appad') adsAsked.push(`${url.searchParams.get('ad')} ${url.searchParams.get('id')}`)
  })
  await page.goto('./#/latest')
  await expect(articleRows(page)).toHaveCount(8)
  const colour = () => page.locator('.app-header').evaluate((bar) => getComputedStyle(bar).backgroundColor)
  const algarve = await colour()
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText('Algarve').click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveText(['Destaques', 'Últimas'])
  await expect(page.getByRole('tab', { name: 'Destaques', selected: true })).toBeVisible()
  // The menu stays in the document when it closes, so it is checked to be out of view, not gone.
  await expect(page.getByRole('navigation')).not.toBeInViewport()
  expect(await colour()).not.toBe(algarve)
  const frame = page.locator('iframe[data-ad="home-featured"]')
  await expect(frame).toHaveAttribute('src', /&ad=alentejo_header&/)
  // The Latest list left behind was not re-addressed to the Alentejo groups before it went.
  expect(adsAsked.filter((ad) => ad.includes('home-latest-')).sort()).toEqual(['hot_column home-latest-3', 'hot_column home-latest-7'])
  await openTab(page, 'Últimas')
  await expect(page.locator('iframe[data-ad="home-latest-3"]')).toHaveAttribute('src', /&ad=alentejo_hot_column&/)
})

test('going back to a list restores its scroll position; a new screen starts at the top', async ({ page }) => {
  await page.goto('./#/latest')
  await expect(articleRows(page)).toHaveCount(8)
  await page.evaluate(() => window.scrollTo(0, 600))
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600)
  // Clicked from within the page: Playwright's own click may scroll the row into view first, and
  // the position to be restored would no longer be 600.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.post-rows a')[4]?.click())
  await expect(page).toHaveURL(/#\/post\//)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page).toHaveURL(/#\/latest$/)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600)
})

test("an ad frame's height message resizes its slot, capped at 250; a forged one does not", async ({ page }) => {
  await page.route(
    (url) => url.pathname.endsWith('/wp-admin/admin-ajax.php'),
    (route) => {
      const id = new URL(route.request().url()).searchParams.get('id')
      // Featured asks for 600, above the cap of 250, and the other slots for 120, below it, so one
      // route serves both cases.
      const height = id === 'home-featured' ? '600' : '120'
      return route.fulfill({
        contentType: 'text/html',
        body: `<script>parent.postMessage({ adId: ${JSON.stringify(id)}, adSetHeight: '${height}' }, '*')</script>`,
      })
    },
  )
  await page.goto('./#/popular')
  const hot = page.locator('iframe[data-ad="home-hot"]')
  await expect(hot).toHaveCSS('height', '120px')
  // The message names the right slot but does not come from its ad frame. Its 40 differs from the
  // 120 in force, so obeying it would show.
  await postToApp(page, page, { adId: 'home-hot', adSetHeight: 40 })
  await expect(hot).toHaveCSS('height', '120px')

  await openTab(page, 'Destaques')
  await expect(page.locator('iframe[data-ad="home-featured"]')).toHaveCSS('height', '250px')
})

test("the local newspaper's ad page that asks for more than its slot's 250 pixels shows its words in them", async ({ page }) => {
  await page.goto('./')
  // The words are measured only once the slot has its final height, as their place in the frame
  // can depend on it.
  await expect(page.locator('iframe[data-ad="home-featured"]')).toHaveCSS('height', '250px')
  const words = page.frameLocator('iframe[data-ad="home-featured"]').getByText('Publicidade — Algarve')
  // This runs inside the ad's frame: the rectangle is relative to the frame's top and
  // `innerHeight` is the frame's height, not the phone's.
  const { top, bottom, frameHeight } = await words.evaluate((shown) => {
    const { top, bottom } = shown.getBoundingClientRect()
    return { top, bottom, frameHeight: innerHeight }
  })
  expect(top).toBeGreaterThanOrEqual(0)
  expect(bottom).toBeLessThanOrEqual(frameHeight)
})

test('the header hides while the list scrolls down and is back when the list is shown again', async ({ page }) => {
  const menu = page.getByRole('button', { name: 'Menu' })
  await page.goto('./#/latest')
  await expect(articleRows(page)).toHaveCount(8)
  await expect(menu).toBeInViewport()
  await page.mouse.wheel(0, 700)
  await expect(menu).not.toBeInViewport()

  // Again a click from within the page, which needs no scrolling: scrolling back up to the second
  // row could bring the header back before the list is left.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.post-rows a')[1]?.click())
  await expect(page).toHaveURL(/#\/post\//)
  await page.mouse.wheel(0, 900)
  // A little way back up shows the article's header again, and with it the "Voltar" button pressed
  // next.
  await page.mouse.wheel(0, -200)
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page).toHaveURL(/#\/latest$/)
  await expect(menu).toBeInViewport()
  // Scrolled once more to see that the header still follows the list's scrolling after the return,
  // and was not merely left showing.
  await page.mouse.wheel(0, 500)
  await expect(menu).not.toBeInViewport()
})

test.describe('on a screen taller than two pages of Latest', () => {
  // Tall enough that the end of the list is still in view after the second page. The 24 rows
  // awaited below are three pages of eight, so the list must look at its end again after each
  // page.
  test.use({ viewport: { width: 412, height: 4000 } })

  test('the list asks for its next page by itself while its end is still in view', async ({ page }) => {
    await page.goto('./#/latest')
    // No scroll: each page that comes leaves the end of the list in view.
    await expect.poll(() => articleRows(page).count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(24)
  })
})
