// Reading along a list: an article opened from a row shows the row's data at once, swipes to the
// list's next and previous articles (their bodies there at once after a pause), asks for the list's
// next page at its last loaded row and bounces at its true end; "Artigo seguinte" and the arrow keys
// do the same; Back returns to the list with the last article read in view. Touches go through the
// DevTools protocol, as a phone's do.
import type { APIRequestContext, Page } from '@playwright/test'
import { drag, fingersOn, lift, moveTo, swipe, touch, type Point } from './fingers'
import { expect, test } from './fixtures'
import { answerPostChanged, answerPosts, articleRows, fetchFromSite, isLatestFirstPage } from './reader'
import { findPost, hasHeaderImage, mainSitePosts, siteHost, SITE_PORT, textOf, type SitePost } from './site'

const title = (page: Page) => page.getByRole('heading', { level: 1 })
const body = (page: Page) => page.locator('.post-content:visible')
const nextArticle = (page: Page) => page.getByRole('navigation', { name: 'Artigo seguinte' })
const neighbour = (page: Page) => page.locator('.article-swipe__neighbour')
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' })

/**
 * A swipe across the article's title, clear of the screen's edges (the system's) and of the frames and
 * galleries of its body (their own): leftwards from x 340 to 60, rightwards back.
 */
async function across(page: Page, from: number, to: number): Promise<[Point, Point]> {
  const box = (await title(page).boundingBox())!
  const y = box.y + box.height / 2
  return [
    [from, y],
    [to, y],
  ]
}
const leftwards = (page: Page) => across(page, 340, 60)
const rightwards = (page: Page) => across(page, 60, 340)

/** The list's rows as the reader sees them: the article ids they lead to and their titles. */
async function listedRows(page: Page): Promise<Array<{ id: string; title: string }>> {
  await expect(articleRows(page).first()).toBeVisible()
  return articleRows(page).evaluateAll((links) =>
    links.map((link) => ({
      id: link.getAttribute('href')!.replace(/^.*\//, ''),
      title: link.querySelector('.post-small__title, .post-big__heading > .site-text')!.textContent!.trim(),
    })),
  )
}

/** Records whether the article moves under a finger from now on. */
const watchMoves = (page: Page) =>
  page.evaluate(() => {
    const seen = { moved: false }
    Object.assign(window, { articleMoves: seen })
    new MutationObserver(() => {
      if (document.querySelector('.article-swipe--moving')) seen.moved = true
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
const articleMoved = (page: Page) => page.evaluate(() => (window as unknown as { articleMoves: { moved: boolean } }).articleMoves.moved)

/** The posts of a section of the main edition, newest first, as its list shows them. */
async function sectionPosts(request: APIRequestContext, section: number): Promise<SitePost[]> {
  const answer = await request.get(`http://localhost:${SITE_PORT}/wp-json/wp/v2/posts?categories=${section}&per_page=100`, {
    headers: { host: siteHost('algarve') },
  })
  return (await answer.json()) as SitePost[]
}

/** Holds the site's answers for the article `id` until the function it gives is called. */
async function holdAnswer(page: Page, id: string): Promise<() => void> {
  let answer = () => {}
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route(
    (url) => url.pathname.endsWith(`/posts/${id}`),
    async (route) => {
      await answered
      await route.continue()
    },
  )
  return answer
}

test('an article swipes along Latest: the next follows the finger, and after a pause its body is there at once', async ({ page }) => {
  await page.goto('./#/latest')
  const rows = await listedRows(page)
  const nextAsked = page.waitForResponse((answer) => answer.url().includes(`/posts/${rows[1]!.id}?`))
  await articleRows(page).first().tap()
  await expect(title(page)).toHaveText(rows[0]!.title)
  await expect(body(page)).toBeVisible()
  await nextAsked
  // From now on the site fails the next article: only its answer asked for ahead can show its body.
  await page.route(
    (url) => url.pathname.endsWith(`/posts/${rows[1]!.id}`),
    (route) => route.abort(),
  )

  const fingers = await fingersOn(page)
  const [start, end] = await leftwards(page)
  const halfway: Point = [200, start[1]]
  await drag(fingers, start, halfway)
  await expect(neighbour(page)).toContainText(rows[1]!.title)
  const { x } = (await neighbour(page).boundingBox())!
  expect(x).toBeGreaterThan(100)
  expect(x).toBeLessThan(page.viewportSize()!.width)
  await moveTo(fingers, halfway, end, 4)
  await lift(fingers)
  await expect(page).toHaveURL(new RegExp(`#/post/${rows[1]!.id}$`))
  await expect(title(page)).toHaveText(rows[1]!.title)
  await expect(body(page)).toBeVisible()

  // From the screen's left edge a swipe is the system's Back, not the article's.
  await watchMoves(page)
  const [edge, into] = await across(page, 8, 300)
  await swipe(fingers, edge, into)
  expect(await articleMoved(page)).toBe(false)

  await swipe(fingers, ...(await rightwards(page)))
  await expect(title(page)).toHaveText(rows[0]!.title)
  // The articles swiped replaced each other in the history: Back returns to the list.
  await back(page).click()
  await expect(page).toHaveURL(/#\/latest$/)
})

test("at a list's last loaded row its next page is asked for; at its true end a swipe bounces; Back shows the last article read", async ({
  page,
  request,
}) => {
  // Opinião has twelve articles: two pages.
  const posts = await sectionPosts(request, 18)
  expect(posts).toHaveLength(12)
  await page.goto('./#/menu-category/18')
  await expect(articleRows(page)).toHaveCount(8)
  const secondPage = page.waitForRequest((asked) => asked.url().includes('categories=18&') && asked.url().includes('&page=2'))
  await articleRows(page).nth(7).tap()
  await expect(title(page)).toHaveText(textOf(posts[7]!.title.rendered))
  await secondPage
  await expect(nextArticle(page).getByRole('link')).toHaveText(textOf(posts[8]!.title.rendered))

  const fingers = await fingersOn(page)
  for (const shown of posts.slice(8)) {
    await swipe(fingers, ...(await leftwards(page)))
    await expect(title(page)).toHaveText(textOf(shown.title.rendered))
  }
  await expect(body(page)).toBeVisible()
  await expect(nextArticle(page)).toHaveCount(0)

  // The last article: the swipe gives a little, shows no neighbour, and the article stays.
  await drag(fingers, ...(await leftwards(page)))
  await expect(page.locator('.article-swipe--moving')).toHaveCount(1)
  await expect(neighbour(page)).toHaveCount(0)
  await lift(fingers)
  await expect(page.locator('.article-swipe--moving')).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/post/${posts[11]!.id}$`))

  await back(page).click()
  await expect(page).toHaveURL(/#\/menu-category\/18$/)
  const lastRead = articleRows(page).nth(11)
  await expect(lastRead).toBeInViewport()
  await expect(lastRead).toHaveAccessibleName(/ Lido /)
})

test('a gallery and a frame keep their swipes, and the article stays', async ({ page, request }) => {
  const post = await findPost(request, (candidate) => candidate.content.rendered.includes('gallery-slider'))
  await page.goto(`./#/post/${post.id}`)
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
  // Read along Latest: it has an article to swipe to.
  await expect(nextArticle(page)).toBeVisible()
  await watchMoves(page)
  const fingers = await fingersOn(page)

  const gallery = page.locator('.article-gallery').first()
  await gallery.scrollIntoViewIfNeeded()
  const progress = gallery.getByRole('progressbar')
  const first = Number(await progress.getAttribute('aria-valuenow'))
  const photos = (await gallery.boundingBox())!
  const across = photos.y + photos.height / 2
  await swipe(fingers, [340, across], [60, across])
  await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThan(first)

  const slot = page.locator(`iframe[data-ad="post-${post.id}-body"]`)
  await slot.scrollIntoViewIfNeeded()
  await expect(slot).toHaveAttribute('src', /get_appad/)
  const frame = (await slot.elementHandle())!
  const inFrame = (await frame.contentFrame())!
  await inFrame.waitForLoadState()
  await inFrame.evaluate(() => {
    const seen = { moves: 0 }
    Object.assign(window, { frameMoves: seen })
    addEventListener('pointermove', () => seen.moves++)
  })
  const box = (await slot.boundingBox())!
  const middle = box.y + box.height / 2
  await swipe(fingers, [340, middle], [60, middle])
  expect(await inFrame.evaluate(() => (window as unknown as { frameMoves: { moves: number } }).frameMoves.moves)).toBeGreaterThan(0)

  expect(await articleMoved(page)).toBe(false)
  await expect(page).toHaveURL(new RegExp(`#/post/${post.id}$`))
})

test('each article shown along a list has one page view and asks for each of its ads once', async ({ page, request }) => {
  const views: string[] = []
  const ads: string[] = []
  page.on('request', (sent) => {
    const url = new URL(sent.url())
    if (url.pathname.endsWith('/analytics/collect'))
      views.push(...(JSON.parse(sent.postData()!) as { views: Array<{ screen: string }> }).views.map(({ screen }) => screen))
    if (url.searchParams.get('action') === 'get_appad') ads.push(url.searchParams.get('id')!)
  })
  await page.clock.install()
  await page.goto('./#/latest')
  const rows = (await listedRows(page)).slice(0, 3)
  const adsOf = (id: string) => ads.filter((ad) => ad.startsWith(`post-${id}`))

  await articleRows(page).first().tap()
  const fingers = await fingersOn(page)
  for (const [index, row] of rows.entries()) {
    await expect(title(page)).toHaveText(row.title)
    await expect.poll(() => adsOf(row.id).length).toBeGreaterThan(0)
    if (index < rows.length - 1) await swipe(fingers, ...(await leftwards(page)))
  }
  await back(page).click()
  await expect(articleRows(page).first()).toBeVisible()
  await page.clock.fastForward('00:31')

  await expect.poll(() => views.length).toBeGreaterThanOrEqual(rows.length)
  const posts = await mainSitePosts(request)
  for (const { id } of rows) {
    const { link } = posts.find((post) => String(post.id) === id)!
    expect(views.filter((screen) => screen === link)).toHaveLength(1)
  }
  expect(ads.filter((ad, index) => ads.indexOf(ad) !== index)).toEqual([])
})

test('"Artigo seguinte" opens the next article, and the arrow keys the next and the one before', async ({ page }) => {
  await page.goto('./#/latest')
  const rows = await listedRows(page)
  await articleRows(page).first().click()
  await expect(title(page)).toHaveText(rows[0]!.title)
  await nextArticle(page).getByRole('link', { name: rows[1]!.title }).click()
  await expect(title(page)).toHaveText(rows[1]!.title)
  // A keyboard or a screen reader goes on from the title of the article it stepped to.
  await expect(title(page)).toBeFocused()
  await page.keyboard.press('ArrowRight')
  await expect(title(page)).toHaveText(rows[2]!.title)
  await expect(title(page)).toBeFocused()
  await page.keyboard.press('ArrowLeft')
  await expect(title(page)).toHaveText(rows[1]!.title)
  await back(page).click()
  await expect(page).toHaveURL(/#\/latest$/)
})

test('an article opened at its address reads along Latest from where it stands there', async ({ page }) => {
  await page.goto('./#/latest')
  const rows = await listedRows(page)
  await page.goto(`./#/post/${rows[2]!.id}`)
  await expect(title(page)).toHaveText(rows[2]!.title)
  await expect(nextArticle(page).getByRole('link')).toHaveText(rows[3]!.title)
  await page.keyboard.press('ArrowLeft')
  await expect(title(page)).toHaveText(rows[1]!.title)
})

test("a tap shows the row's title, date, photo and lead at once, and the body when it comes", async ({ page }) => {
  // The first article with a photo has a lead its editor wrote (one WordPress made of the body's
  // first words is not shown above the body).
  const LEAD = 'Um resumo que a redação escreveu para este artigo.'
  let id = ''
  await answerPosts(page, isLatestFirstPage, async (route) => {
    const response = await fetchFromSite(route)
    const posts = (await response.json()) as Array<SitePost & { excerpt: { rendered: string } }>
    const withPhoto = posts.find(hasHeaderImage)!
    id = String(withPhoto.id)
    withPhoto.excerpt = { rendered: `<p>${LEAD}</p>\n` }
    await route.fulfill({ response, json: posts })
  })
  await page.goto('./#/latest')
  const rows = await listedRows(page)
  const index = rows.findIndex((row) => row.id === id)
  const answer = await holdAnswer(page, id)
  await articleRows(page).nth(index).tap()
  await expect(title(page)).toHaveText(rows[index]!.title)
  await expect(page.getByText(LEAD)).toBeVisible()
  await expect(page.locator('.article-bar__photo')).toHaveAttribute('src', /.+/)
  await expect(page.getByRole('progressbar', { name: 'A carregar' })).toBeVisible()
  await expect(body(page)).toHaveCount(0)
  answer()
  await expect(body(page)).toBeVisible()
  await expect(page.getByText(/^Por /)).toBeVisible()
})

test('with reduced motion nothing slides: the next article simply opens', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto('./#/latest')
  const rows = await listedRows(page)
  await articleRows(page).first().tap()
  await expect(body(page)).toBeVisible()
  await watchMoves(page)
  const fingers = await fingersOn(page)
  await swipe(fingers, ...(await leftwards(page)))
  await expect(title(page)).toHaveText(rows[1]!.title)
  expect(await articleMoved(page)).toBe(false)
})

test('from "Lidos recentemente", whose rows keep only their thumbnails, an article opens at once under its tall bar', async ({
  page,
  request,
}) => {
  await page.goto('./#/latest')
  const rows = await listedRows(page)
  const posts = await mainSitePosts(request)
  const row = rows.find(({ id }) => hasHeaderImage(posts.find((post) => String(post.id) === id)!))!
  const rowOf = (id: string) => page.locator(`.post-rows a[href="#/post/${id}"]:visible`)
  await rowOf(row.id).tap()
  await expect(body(page)).toBeVisible()

  // Started anew: the article's answer is asked for again.
  await page.goto('./#/history')
  await page.reload()
  const answer = await holdAnswer(page, row.id)
  await rowOf(row.id).tap()
  await expect(title(page)).toHaveText(row.title)
  const underTallBar = async () => expect((await title(page).boundingBox())!.y).toBeGreaterThan(300)
  await underTallBar()
  answer()
  await expect(body(page)).toBeVisible()
  await underTallBar()
})

test('a row asks for its article as the finger goes down, and gives it up when the finger scrolls the list', async ({ page }) => {
  await page.goto('./#/latest')
  const rows = await listedRows(page)
  const asked = (id: string) => page.waitForRequest((sent) => sent.url().includes(`/posts/${id}?`))
  const fingers = await fingersOn(page)
  // Where a finger meets the row, once the list takes touches there (shown again, it is no longer inert).
  const middleOf = async (index: number): Promise<Point> => {
    const row = articleRows(page).nth(index)
    await row.scrollIntoViewIfNeeded()
    const box = (await row.boundingBox())!
    const middle: Point = [box.x + box.width / 2, box.y + box.height / 2]
    const href = await row.getAttribute('href')
    await expect
      .poll(() =>
        page.evaluate(([[x, y], wanted]) => document.elementFromPoint(x, y)?.closest('a')?.getAttribute('href') === wanted, [
          middle,
          href,
        ] as const),
      )
      .toBe(true)
    return middle
  }

  const tapped = asked(rows[1]!.id)
  await touch(fingers, 'touchStart', [await middleOf(1)])
  await tapped
  await lift(fingers)
  await expect(title(page)).toHaveText(rows[1]!.title)
  await back(page).click()
  await expect(page).toHaveURL(/#\/latest$/)

  // A row away from the article's neighbours, whose answers it asked for; the site keeps its answer
  // a while, so that the request is still on its way when the finger moves.
  await holdAnswer(page, rows[3]!.id)
  const scrolled = asked(rows[3]!.id)
  const givenUp = page.waitForEvent('requestfailed', (failed) => failed.url().includes(`/posts/${rows[3]!.id}?`))
  const from = await middleOf(3)
  await touch(fingers, 'touchStart', [from])
  await scrolled
  await moveTo(fingers, from, [from[0], from[1] - 200])
  await lift(fingers)
  await givenUp
  await expect(page).toHaveURL(/#\/latest$/)
})

test('code that scrolls sideways keeps its swipe, and the article stays', async ({ page, request }) => {
  const [post] = await mainSitePosts(request)
  const line = 'const longLine = ' + 'umaPalavraMuitoComprida + '.repeat(20)
  await answerPostChanged<SitePost>(page, post!.id, (record) => ({
    ...record,
    content: { rendered: `<p>Antes do código.</p><pre style="overflow-x: auto; white-space: pre">${line}</pre><p>Depois.</p>` },
  }))
  await page.goto(`./#/post/${post!.id}`)
  await expect(nextArticle(page)).toBeVisible()
  await watchMoves(page)
  const code = page.locator('.post-content pre')
  await code.scrollIntoViewIfNeeded()
  const box = (await code.boundingBox())!
  const across = box.y + box.height / 2
  await swipe(await fingersOn(page), [340, across], [60, across])
  await expect.poll(() => code.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0)
  expect(await articleMoved(page)).toBe(false)
  await expect(page).toHaveURL(new RegExp(`#/post/${post!.id}$`))
})
