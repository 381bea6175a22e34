// Failed requests of every kind end in the error banner, and the reader's retry then works:
// statuses and dropped connections from the local newspaper's controls and from interception.
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { control, resetControls } from './controls'
import { expect, test } from './fixtures'
import {
  answerReceived,
  articleRows,
  ERROR_TEXT,
  failWith,
  isLatestFirstPage,
  openTab,
  pullDown,
  REFUSED_TEXT,
  scrollToEnd,
  storeOnStart,
} from './reader'
import { SITE_PORT, textOf, type SitePost } from './site'

/**
 * The error code sent in the body with each status. There is none for 0, which is not an HTTP
 * status: the interception drops the connection for it and never looks up a code.
 */
const CODES: Record<number, string> = { 400: 'rest_invalid_param', 404: 'rest_no_route', 500: 'internal_server_error' }
const STATUSES = [500, 404, 400, 0] as const

/** An archive post of the main edition, which no other test opens. */
async function archivePost(request: APIRequestContext): Promise<SitePost> {
  // The request goes to plain localhost, and the `host` header names the edition. Page 30 at ten a
  // page holds posts 291 to 300, so index 3 is the 294th.
  const answer = await request.get(`http://localhost:${SITE_PORT}/wp-json/wp/v2/posts?_embed&per_page=10&page=30`, {
    headers: { host: `jornal.localhost:${SITE_PORT}` },
  })
  return ((await answer.json()) as SitePost[])[3]!
}

const isPosts = (url: URL) => url.pathname.endsWith('/wp/v2/posts')

async function search(page: Page) {
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('faro')
  await page.getByRole('textbox', { name: 'Pesquisar' }).press('Enter')
}

const rowsShown = async (page: Page) => expect(articleRows(page).first()).toBeVisible()

/**
 * One request that can fail, and how a reader meets it. Each entry of `KINDS` gives either
 * `matches` or `match`, which decides how the loop below makes it fail.
 */
interface RequestKind {
  name: string
  screen: (post: SitePost) => string
  /** The request, matched by interception; or by the local newspaper's `fail` control where `match` is given. */
  matches?: (url: URL) => boolean
  match?: (post: SitePost) => string
  /** What the reader does once the screen shows the banner: its button or a pull. */
  retry: (page: Page) => Promise<void>
  shown: (page: Page, post: SitePost) => Promise<void>
  /**
   * Runs once, before the screen is first opened.
   */
  arrange?: (page: Page) => Promise<void>
}

const tryAgain = (page: Page) => page.getByRole('alert').getByRole('button', { name: 'Tentar novamente' }).click()

const articleShown = (page: Page, post: SitePost) =>
  expect(page.getByRole('heading', { level: 1, name: textOf(post.title.rendered) })).toBeVisible()

/**
 * Most entries end in `pullDown` or `tryAgain` according to how their screen offers a retry; only
 * the article entries make use of the post passed to `screen` and `shown`.
 */
const KINDS: RequestKind[] = [
  { name: 'the Latest list', screen: () => './#/latest', matches: isLatestFirstPage, retry: pullDown, shown: rowsShown },
  {
    name: 'the Featured list',
    screen: () => './#/',
    matches: (url) => url.searchParams.get('categories') === '5',
    retry: pullDown,
    shown: rowsShown,
  },
  {
    name: 'the hot-posts ids',
    screen: () => './#/popular',
    // The Popular tab needs two requests, the ids and then the posts asked for with `include`.
    // This entry fails the first, and the next entry fails the second.
    matches: (url) => url.pathname.endsWith('/kiv/v2/hot-posts'),
    retry: tryAgain,
    shown: rowsShown,
  },
  {
    name: 'the hot posts',
    screen: () => './#/popular',
    matches: (url) => isPosts(url) && url.searchParams.has('include'),
    retry: tryAgain,
    shown: rowsShown,
  },
  {
    name: 'a section list',
    screen: () => './#/menu-category/18',
    matches: (url) => url.searchParams.get('categories') === '18',
    retry: pullDown,
    shown: rowsShown,
  },
  {
    name: 'the personal feed',
    screen: () => './#/for-you',
    arrange: async (page) => {
      // With nothing followed the feed shows an invitation instead of a list. Following section 84
      // makes it send the request matched below.
      await storeOnStart(page, { categoryIds: '[84]' })
    },
    matches: (url) => url.searchParams.get('categories') === '84',
    retry: pullDown,
    shown: rowsShown,
  },
  {
    name: 'a tag record',
    screen: () => './#/tag/7720',
    matches: (url) => url.pathname.endsWith('/wp/v2/tags/7720'),
    retry: tryAgain,
    // The tag's name comes from the record that failed and the rows from another request, so both
    // are checked after the retry.
    shown: async (page) => {
      await expect(page.getByText('Etiqueta: Faróis')).toBeVisible()
      await rowsShown(page)
    },
  },
  {
    name: 'a tag list',
    screen: () => './#/tag/7720',
    matches: (url) => url.searchParams.get('tags') === '7720',
    retry: pullDown,
    shown: rowsShown,
  },
  {
    name: 'a search',
    screen: () => './#/search',
    arrange: async (page) => {
      // The address holds no search text, so the search is typed again after each load, the
      // reloads included. A failure to type, for example when the page closes meanwhile, is
      // swallowed here; the expectations on the banner report what matters.
      page.on('load', () => void search(page).catch(() => {}))
    },
    matches: (url) => url.searchParams.get('search') === 'faro',
    retry: tryAgain,
    shown: rowsShown,
  },
  {
    name: 'an article by id',
    screen: (post) => `./#/post/${post.id}`,
    // The question mark ends the id: without it, `/posts/29` would also be found in `/posts/294?`.
    match: (post) => `/posts/${post.id}?`,
    retry: tryAgain,
    shown: articleShown,
  },
  {
    name: 'an article by slug',
    screen: (post) => `./#/post-slug/${post.slug}`,
    match: (post) => `slug=${post.slug}`,
    retry: tryAgain,
    shown: articleShown,
  },
  {
    name: 'a static page',
    screen: () => './#/privacy',
    matches: (url) => url.pathname.endsWith('/wp/v2/pages'),
    retry: tryAgain,
    shown: (page) => expect(page.locator('.post-content')).not.toBeEmpty(),
  },
]

// Runs after a failed test as well, so a control left on does not reach the next one.
test.afterEach(async ({ request }, info) => resetControls(request, info))

for (const kind of KINDS) {
  test(`${kind.name} answered 500, 404, 400 or not at all shows the banner, a refused request not blamed on the connection; asked again, it shows`, async ({
    page,
    request,
  }, info) => {
    const post = await archivePost(request)
    // Read by the route at each request: null lets it through, 0 drops the connection, and another
    // number is answered as that status. Changing the variable is enough; the route is set only
    // once.
    let status: number | null = null
    if (kind.matches) {
      await page.route(
        (url) => url.pathname.includes('/wp-json/') && kind.matches!(url),
        (route: Route) =>
          status === null ? route.continue() : status === 0 ? route.abort('connectionreset') : failWith(status, CODES[status]!)(route),
      )
    }
    // Must come before the first `goto`: stored settings are read at the start, and the search
    // listens for the load event.
    await kind.arrange?.(page)
    for (const [index, failing] of STATUSES.entries()) {
      status = failing
      if (kind.match) {
        // Clears the failure of the round before, so that only this round's status is in force.
        await resetControls(request, info)
        await control(request, info, 'fail', { status: failing, match: kind.match(post) })
      }
      // Going again to the same address with a hash would not load the document anew, so later
      // rounds reload.
      if (index === 0) await page.goto(kind.screen(post))
      else await page.reload()
      // Only a request the site refuses is told as such: a site failing to answer is told as the connection is.
      const refused = failing === 400
      // The message names the status in the report, as four rounds share this line. Of the four,
      // only 400 expects the refused text.
      await expect(page.getByText(refused ? REFUSED_TEXT : ERROR_TEXT), `answered ${failing}`).toBeVisible()
      await expect(page.getByText(refused ? ERROR_TEXT : REFUSED_TEXT)).toHaveCount(0)
    }
    // Both ways of failing are lifted before the retry. The page is not reloaded, so the screen
    // has to recover by itself.
    status = null
    await resetControls(request, info)
    await kind.retry(page)
    await kind.shown(page, post)
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
    await expect(page.getByText(REFUSED_TEXT)).toHaveCount(0)
  })
}

test('the network down at the start shows the banner on Home; back up, a pull shows the articles', async ({ page }) => {
  let down = true
  // Only the newspaper's host is cut off; the app's own files still load, so it can start and show
  // the banner.
  await page.route(
    (url) => url.hostname.endsWith('jornal.localhost'),
    (route) => (down ? route.abort('internetdisconnected') : route.continue()),
  )
  await page.goto('./')
  await expect(page.getByText(ERROR_TEXT)).toBeVisible()
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  down = false
  await pullDown(page)
  await rowsShown(page)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})

test('the network down in the middle of a list keeps its rows under the banner; a pull starts it again', async ({ page }) => {
  // While true, everything asked of the newspaper's host is dropped. It starts false so that the
  // first eight rows can load.
  let down = false
  // The pull's first page is held until the reader is at the end of the list: it grows once the page has come.
  let held: { asked: () => void; answer: Promise<void> } | null = null
  await page.route(
    (url) => url.hostname.endsWith('jornal.localhost'),
    async (route) => {
      if (down) return route.abort('internetdisconnected')
      // A list's first page is the one asked for without a `page` parameter. Later pages are not
      // held.
      const firstPage = isPosts(new URL(route.request().url())) && !new URL(route.request().url()).searchParams.has('page')
      if (held && firstPage) {
        held.asked()
        await held.answer
      }
      return route.continue()
    },
  )
  await page.goto('./#/menu-category/12')
  await expect(articleRows(page)).toHaveCount(8)
  // From here the second page fails, which the scroll to the end asks for.
  down = true
  // The ads take their height after the rows, so the end of the list may need a second scroll.
  await expect.poll(async () => (await scrollToEnd(page), page.getByText(ERROR_TEXT).count())).toBe(2)
  await expect(articleRows(page)).toHaveCount(8)
  down = false
  // Replaced by the real function when the promises below are built, which happens at once, before
  // anything can call it.
  let release = () => {}
  const asked = new Promise<void>((resolve) => {
    // Set only now, so the opening of the screen was not held. The route calls `asked` when the
    // pull's request arrives, then waits for `answer`.
    held = { asked: resolve, answer: new Promise<void>((answered) => (release = answered)) }
  })
  await page.evaluate(() => window.scrollTo(0, 0))
  await pullDown(page)
  // The pull's request is now out but unanswered. In this state the banner must already be gone
  // and the eight old rows still there.
  await asked
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  await expect(articleRows(page)).toHaveCount(8)
  // Reaching the end while the first page is on its way must not bring back the retry button.
  await scrollToEnd(page)
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0)
  release()
  // Sixteen rows are two pages of eight, so the list has grown past its first page again.
  // Scrolling is repeated inside the poll until the next page has come.
  await expect.poll(async () => (await scrollToEnd(page), articleRows(page).count())).toBeGreaterThanOrEqual(16)
})

test('a body that is not JSON shows the banner of a site failing to answer, on a list and on an article', async ({
  page,
  request,
}, info) => {
  const post = await archivePost(request)
  // The article's answer is spoiled by the local newspaper, while the list below is spoiled by
  // interception.
  await control(request, info, 'malformed', { match: `/posts/${post.id}?` })
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByText(ERROR_TEXT)).toBeVisible()
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible()

  // Status and content type both claim a good JSON answer, so only reading the body can reveal the
  // failure.
  await page.route(
    (url) => url.searchParams.get('categories') === '7',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<!DOCTYPE html><p>Erro' }),
  )
  await page.goto('./#/menu-category/7')
  await expect(page.getByText(ERROR_TEXT)).toBeVisible()
  // The section's name stays in the header although its list failed.
  await expect(page.locator('header').getByText('Economia')).toBeVisible()
  await openTabAfterHome(page)
})

/** The app still goes where the reader asks: Home from the menu, with its tabs. */
async function openTabAfterHome(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText('Home', { exact: true }).click()
  await openTab(page, 'Últimas')
  await rowsShown(page)
}

test('a slow answer overtaken by a newer search is dropped when it arrives', async ({ page, request }) => {
  // Asks the site directly for the titles a search should show, outside the page and its routes.
  const titles = async (text: string) => {
    const answer = await request.get(`http://localhost:${SITE_PORT}/wp-json/wp/v2/posts?_embed&search=${text}&per_page=8`, {
      headers: { host: `jornal.localhost:${SITE_PORT}` },
    })
    return ((await answer.json()) as SitePost[]).map((post) => textOf(post.title.rendered))
  }
  const [slowTitles, newTitles] = [await titles('faro'), await titles('tavira')]
  // If both searches gave the same titles, the last comparison could not tell which answer is on
  // the screen.
  expect(slowTitles).not.toEqual(newTitles)
  const shownTitles = () => articleRows(page).locator('.post-small__title').allInnerTexts()
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.searchParams.get('search') === 'faro',
    async (route) => {
      await released
      await route.continue()
    },
  )
  await page.goto('./#/search')
  const field = page.getByRole('textbox', { name: 'Pesquisar' })
  await field.fill('faro')
  await field.press('Enter')
  // The second search is sent while the first is still held, so its answer comes first.
  await field.fill('tavira')
  await field.press('Enter')
  await expect.poll(shownTitles).toEqual(newTitles)
  release()
  // The titles are read once the old answer has arrived. Read sooner, they would be right whether
  // or not it is dropped.
  await answerReceived(page, 'search=faro')
  expect(await shownTitles()).toEqual(newTitles)
})

test('an article answer that arrives after the reader left changes nothing on the screen shown', async ({ page }) => {
  let release: () => void = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.goto('./#/latest')
  await rowsShown(page)
  // The id is what follows the last slash: `#/post/123` gives 123.
  const id = (await articleRows(page).first().getAttribute('href'))!.replace(/^.*\//, '')
  await page.route(
    (url) => url.pathname.endsWith(`/posts/${id}`),
    async (route) => {
      await released
      await route.continue()
    },
  )
  await articleRows(page).first().click()
  // Shows that the article is still awaited, so the reader leaves before its answer and not after
  // it.
  await expect(page.getByRole('progressbar', { name: 'A carregar' })).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page).toHaveURL(/#\/latest$/)
  release()
  await answerReceived(page, `/posts/${id}`)
  // Once the late answer is in, the address, the missing heading and the rows together show that
  // the list was neither replaced nor covered.
  await expect(page).toHaveURL(/#\/latest$/)
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  await rowsShown(page)
})
