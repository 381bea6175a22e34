// What a browser test needs to read the app as a reader does, and to arrange the sites' answers.
import { expect, type Frame, type Page, type Route } from '@playwright/test'

export const ERROR_TEXT = 'Não foi possível estabelecer ligação. Por favor tente mais tarde.'
/** The banner of a site that answered with an error, or with nothing that would do: no connection is blamed. */
export const REFUSED_TEXT = 'O site não conseguiu responder. Por favor tente mais tarde.'

/** The app's own links to articles and its ad frames, in document order, as "row" or the slot's identifier. */
function listOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.post-rows a[href*="#/post/"], .post-rows iframe[data-ad]')].map((node) =>
      node instanceof HTMLIFrameElement ? (node.dataset.ad ?? '') : 'row',
    ),
  )
}

/** The identifiers of the slots and how many rows stand before each. */
export async function slotsAfterRows(page: Page): Promise<Array<[string, number]>> {
  const order = await listOrder(page)
  const slots: Array<[string, number]> = []
  order.forEach((entry, index) => {
    if (entry !== 'row') slots.push([entry, order.slice(0, index).filter((item) => item === 'row').length])
  })
  return slots
}

const FILTERS = ['categories', 'tags', 'search', 'include', 'slug']

/** A page of the Latest list: eight posts, no section, tag, search, id or slug filter. */
export const isLatestRequest = (url: URL) =>
  url.pathname.endsWith('/wp/v2/posts') && url.searchParams.get('per_page') === '8' && FILTERS.every((name) => !url.searchParams.has(name))

export const isLatestFirstPage = (url: URL) => isLatestRequest(url) && !url.searchParams.has('page')

export const articleRows = (page: Page) => page.locator('.post-rows').getByRole('link')

/** Answers the site's requests whose address matches with `answer` instead of the site. */
export async function answerPosts(page: Page, matches: (url: URL) => boolean, answer: (route: Route) => Promise<void>) {
  await page.route(
    (url) => url.pathname.includes('/wp-json/') && matches(url),
    (route) => answer(route),
  )
}

/**
 * The site's own answer to a routed request (the test runner cannot resolve the sites' *.localhost names),
 * asked uncompressed: a test that changes the body passes the answer's headers on with it.
 */
export function fetchFromSite(route: Route) {
  const url = new URL(route.request().url())
  const host = url.host
  url.hostname = 'localhost'
  return route.fetch({ url: url.href, headers: { ...route.request().headers(), host, 'accept-encoding': 'identity' } })
}

/** Whether `url` asks for an article's record with its body: not the slim one of its photo that the page's head asks for first. */
const asksForBody = (url: URL) => url.searchParams.get('_fields')?.split(',').includes('content') ?? true

/** Answers the article with `id` with the site's own record, changed by `change`. */
export const answerPostChanged = <Post extends object>(page: Page, id: number, change: (record: Post) => Post) =>
  answerPosts(
    page,
    (url) => url.pathname.endsWith(`/posts/${id}`) && asksForBody(url),
    async (route) => {
      const response = await fetchFromSite(route)
      await route.fulfill({ response, json: change((await response.json()) as Post) })
    },
  )

export const failWith = (status: number, code: string) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ code, message: code, data: { status } }) })

/** The page comes back to the foreground, as the app does on resume. */
export async function resume(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/** A downward swipe that starts and ends at the top of the page. */
export async function pullDown(page: Page) {
  await page.evaluate(() => {
    const area = document.querySelector('.home-tab, .feed-screen') ?? document.body
    const touch = (y: number) => new Touch({ identifier: 1, target: area, clientX: 150, clientY: y })
    area.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(200)], changedTouches: [touch(200)] }))
    area.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(500)] }))
  })
}

export async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

export async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click()
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible()
}

type HearingWindow = Window & { heard?: Promise<void> }

/**
 * Posts `data` to the app's window from `from` (the app's page or a frame in it) and waits until the
 * window has dispatched it: a listener added after the app's own hears it after the app handled it.
 */
export async function postToApp(page: Page, from: Page | Frame, data: unknown) {
  await page.evaluate((wanted) => {
    const expected = JSON.stringify(wanted)
    ;(window as HearingWindow).heard = new Promise<void>((resolve) => {
      const hear = (event: MessageEvent) => {
        if (JSON.stringify(event.data) !== expected) return
        removeEventListener('message', hear)
        resolve()
      }
      addEventListener('message', hear)
    })
  }, data)
  await from.evaluate((message) => (window === window.parent ? window : window.parent).postMessage(message, '*'), data)
  await page.evaluate(() => (window as HearingWindow).heard)
}

/** Waits until the page has drawn two frames: what a handled event changes is then on the screen. */
export const drawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/** Waits until the page has received the whole answer to its request whose address contains `part`, and has drawn it. */
export async function answerReceived(page: Page, part: string) {
  await page.waitForFunction((text) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(text)), part)
  await drawn(page)
}

/**
 * Stores `entries` before the app starts, on every load of the page. Init scripts run in every frame,
 * and an opaque ad frame may not read storage: only the app's own window stores them.
 */
export const storeOnStart = (page: Page, entries: Record<string, string>) =>
  page.addInitScript((stored) => {
    if (window !== window.top) return
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
  }, entries)
