import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { shellBridgeForHeadScript } from '../../scripts/bench/phone-start.mjs'
import { expect, test } from './fixtures'
import { articleRows, drawn, isLatestFirstPage, storeOnStart } from './reader'
import { editionPosts, findPost, hasHeaderImage, siteHost, type SiteEdition } from './site'

test('the app starts at phone size, hides its splash and keeps the chosen edition across a reload', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('combobox').filter({ hasText: 'Algarve' }).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)

  await page.reload()
  await expect(page.getByRole('tab')).toHaveCount(2)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('combobox').filter({ hasText: 'Alentejo' })).toBeVisible()
})

test('the splash gives way to the home screen directly, with no empty frame between', async ({ page }) => {
  // On a slow phone the frame between two start-up tasks is one the reader sees.
  const devtools = await page.context().newCDPSession(page)
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  // Each frame records what covers the page: the splash, the home screen's header (the app's, or
  // the head script's drawing of it in the splash), or neither.
  await page.addInitScript(() => {
    const frames: string[] = []
    Object.assign(window, { frames_: frames })
    const look = () => {
      const splash = document.getElementById('splash')
      frames.push(splash && !splash.hasAttribute('data-drawn') ? 'splash' : document.querySelector('.app-header') ? 'screen' : 'empty')
      if (!frames.includes('screen')) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_)
  // Before the page's body is read there is nothing yet to cover it; the head script's drawing of the
  // home screen may be in the splash by the first frame that shows it.
  const shown = frames.slice(frames.findIndex((frame) => frame !== 'empty'))
  expect(shown.at(-1)).toBe('screen')
  expect(shown).not.toContain('empty')
})

test("the first card's title is drawn with its photo, never before it", async ({ page }) => {
  // The photo comes late, though not too late to wait for: the app draws its own screen before the page's head could.
  await page.route(
    (url) => url.pathname.includes('/wp-content/uploads/'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700))
      await route.continue()
    },
  )
  // Each frame records how the app's first card is shown: not yet, without its photo, or whole.
  await page.addInitScript(() => {
    const frames: string[] = []
    Object.assign(window, { cardFrames: frames })
    const look = () => {
      const card = document.querySelector('#app .post-big')
      const photo = card?.querySelector('img')
      frames.push(!card ? 'none' : photo?.complete && photo.naturalWidth > 0 ? 'whole' : 'without photo')
      if (frames.at(-1) !== 'whole') requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/')
  await expect(articleRows(page).first()).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as { cardFrames: string[] }).cardFrames.at(-1))).toBe('whole')
  expect(await page.evaluate(() => (window as unknown as { cardFrames: string[] }).cardFrames)).not.toContain('without photo')
})

// The home's header and tabs, and the first card's photo box under them.
const BAR_AND_TABS = 112
const CARD_PHOTO = 220

/** Holds the requests that `matches` until the returned function is called. */
async function holdRequests(page: Page, matches: (url: URL) => boolean): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(matches, async (route) => {
    await released
    await route.continue()
  })
  return release
}

test("the home screen asks for its other tabs' lists, its ads and its other photos once its first photo is shown", async ({ page }) => {
  const asked: string[] = []
  const photos: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (isLatestFirstPage(url) || url.pathname.endsWith('/kiv/v2/hot-posts') || url.pathname.endsWith('/admin-ajax.php'))
      asked.push(url.pathname)
    if (url.pathname.includes('/wp-content/uploads/')) photos.push(url.pathname)
  })
  const releasePhotos = await holdRequests(page, (url) => url.pathname.includes('/wp-content/uploads/'))
  // The page's load waits for the photo held.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(articleRows(page).first()).toBeVisible()
  await expect.poll(() => photos.length).toBe(1)
  expect(asked).toEqual([])

  releasePhotos()
  await expect
    .poll(() => [...new Set(asked)].sort())
    .toEqual(['/wp-admin/admin-ajax.php', '/wp-json/kiv/v2/hot-posts', '/wp-json/wp/v2/posts'])
  await expect.poll(() => photos.length).toBeGreaterThan(1)
})

test("the article screen's code comes once the first screen has settled, with no touch of the reader", async ({ page }) => {
  const articleCode = /\/PostScreen-[^/]*\.js$/
  await page.goto('/')
  await expect(articleRows(page).first()).toBeVisible()
  await page.waitForFunction(
    (pattern) => performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
    articleCode.source,
  )
  const [settled, asked] = await page.evaluate((pattern) => {
    const started = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? null
    const code = performance.getEntriesByType('resource').find((entry) => new RegExp(pattern).test(entry.name))!
    return [started('first-screen-settled'), code.startTime]
  }, articleCode.source)
  expect(settled).not.toBeNull()
  expect(asked).toBeGreaterThanOrEqual(settled!)
  // The manifest too, which the page names only once it has settled.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1)
})

for (const bundle of ['still coming', 'come first'] as const) {
  test(`an article opened at the start, the app's bundle ${bundle}, has its screen's code asked for once its photo is shown, each file once`, async ({
    page,
    request,
  }) => {
    const post = await findPost(request, hasHeaderImage)
    const releaseBundle =
      bundle === 'still coming' ? await holdRequests(page, (url) => /\/assets\/index-[^/]*\.js$/.test(url.pathname)) : () => {}
    const codeAsked = page.waitForRequest((asked) => /\/PostScreen-[^/]*\.js$/.test(new URL(asked.url()).pathname))
    await page.goto(`/#/post/${post.id}`, { waitUntil: 'commit' })
    // Held, the bundle cannot ask for it: the page's head does.
    await codeAsked
    releaseBundle()
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    const { photoCame, codeStarted, files } = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const named = (pattern: RegExp) => entries.find((entry) => pattern.test(new URL(entry.name).pathname))!
      return {
        photoCame: named(/\/wp-content\/uploads\//).responseEnd,
        codeStarted: named(/\/PostScreen-[^/]*\.js$/).startTime,
        files: entries.map((entry) => new URL(entry.name).pathname).filter((path) => /\.(js|css)$/.test(path)),
      }
    })
    // The photo first, which the link then carries alone.
    if (bundle === 'still coming') expect(codeStarted).toBeGreaterThan(photoCame)
    // A preload the screen cannot take up (a style sheet asked for in another mode) is fetched again.
    expect(files.some((path) => /\/PostScreen-[^/]*\.css$/.test(path))).toBe(true)
    expect(files.filter((path, index) => files.indexOf(path) !== index)).toEqual([])
  })
}

test("a tap on an article asks for it at once, while its screen's code is still on its way", async ({ page }) => {
  const releaseCode = await holdRequests(page, (url) => /\/PostScreen-[^/]*\.js$/.test(url.pathname))
  await page.goto('/')
  const article = page.waitForRequest((request) => /\/wp\/v2\/posts\/\d+\?/.test(request.url()))
  await articleRows(page).first().click()
  await article
  releaseCode()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
})

test("the head script's drawing shows the first card's title as soon as its post has come, and its photo in its box once decoded", async ({
  page,
}) => {
  const releasePhotos = await holdRequests(page, (url) => url.pathname.includes('/wp-content/uploads/'))
  const releaseBundle = await holdRequests(page, (url) => /\/assets\/index-[^/]*\.js$/.test(url.pathname))
  await page.goto('/', { waitUntil: 'commit' })
  const card = page.locator('#splash .post-rows a')
  await expect(card.locator('.text-h5')).toHaveText(/\S/)
  const title = await card.locator('.text-h5').boundingBox()
  // The photo's box has its height while the photo is on its way.
  const photo = card.locator('img')
  expect(await photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(0)
  expect((await photo.boundingBox())!.height).toBe(CARD_PHOTO)
  expect(title!.y).toBeGreaterThanOrEqual(BAR_AND_TABS + CARD_PHOTO)
  releasePhotos()
  await expect(photo).toHaveJSProperty('complete', true)
  expect(await photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  expect(await card.locator('.text-h5').boundingBox()).toEqual(title)
  releaseBundle()
  await expect(page.locator('#splash')).toHaveCount(0)
})

// Step 0 of the start: the page's head asks for the first screen's first post alone, which it draws,
// and right after it for the screen's whole answer while the app's code downloads; the app's own
// request for that answer takes it up instead of asking again.
interface HeadStart {
  start: string
  edition: SiteEdition
  path: (id: number) => string
  /** The first post alone, then the whole answer. */
  answers: (id: number) => [RegExp, RegExp]
  shown: (page: Page) => Locator
}

const headStarts: HeadStart[] = [
  {
    start: 'the home screen of the stored edition',
    edition: 'alentejo',
    path: () => '/',
    answers: () => [/\/wp\/v2\/posts\?.*&categories=7642&per_page=1$/, /\/wp\/v2\/posts\?.*&categories=7642&per_page=8$/],
    shown: articleRows,
  },
  {
    start: 'an article',
    edition: 'algarve',
    path: (id) => `/#/post/${id}`,
    answers: (id) => [
      new RegExp(`/wp/v2/posts/${id}\\?_embed=wp:featuredmedia&`),
      new RegExp(`/wp/v2/posts/${id}\\?_embed=wp:featuredmedia,wp:term&`),
    ],
    shown: (page) => page.getByRole('heading', { level: 1 }),
  },
]

// In a phone's shell the head asks for nothing: the start-up asks for the same, in the same order,
// and for the photo as soon as the first post has come.
const askedBy = [
  { asker: "the page's head", shell: false },
  { asker: "the start-up, in a phone's shell", shell: true },
]

for (const [{ start, edition, path, answers, shown }, { asker, shell }] of headStarts.flatMap((headStart) =>
  askedBy.map((by) => [headStart, by] as const),
)) {
  test(`${start}: its first post and its answer leave once each, from ${asker}, and the screen shows them`, async ({ page, request }) => {
    const [post] = await editionPosts(request, edition)
    const addresses = answers(post!.id)
    await storeOnStart(page, { site: edition })
    if (shell) await page.addInitScript(shellBridgeForHeadScript)
    const asked: string[] = []
    await page.route(
      (url) => url.host === siteHost(edition) && addresses.some((address) => address.test(url.href)),
      async (route) => {
        asked.push(route.request().url())
        await route.continue()
      },
    )
    await page.goto(path(post!.id))
    await expect(shown(page).first()).toBeVisible()
    const { fetchedBy, photos } = await page.evaluate(
      (patterns) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        return {
          fetchedBy: patterns.map((pattern) =>
            entries.filter((entry) => new RegExp(pattern).test(entry.name)).map((entry) => entry.initiatorType),
          ),
          photos: entries.filter((entry) => entry.name.includes('/wp-content/uploads/')).map((entry) => entry.name),
        }
      },
      addresses.map((address) => address.source),
    )
    // The first post first, then the whole answer, each once.
    expect(addresses.map((address) => asked.findIndex((url) => address.test(url)))).toEqual([0, 1])
    expect([asked.length, fetchedBy]).toEqual([2, [['fetch'], ['fetch']]])
    // The photo the screen opens on was asked for early, and the screen shows it without asking again.
    expect(photos.length).toBeGreaterThan(0)
    expect(new Set(photos).size).toBe(photos.length)
  })
}

/** How many pixels of the two screenshots differ, read in the page. */
const differingPixels = (page: Page, before: Buffer, after: Buffer) =>
  page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const image = new Image()
        image.src = `data:image/png;base64,${png}`
        await image.decode()
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0)
        return context.getImageData(0, 0, image.width, image.height).data
      }
      const [one, two] = await Promise.all([pixels(first!), pixels(second!)])
      if (one.length !== two.length) return Infinity
      let differing = 0
      for (let at = 0; at < one.length; at += 4) if ([0, 1, 2].some((channel) => one[at + channel] !== two[at + channel])) differing++
      return differing
    },
    [before.toString('base64'), after.toString('base64')],
  )

// While the app's bundle is on its way, the page's head draws the first screen from its early
// answer; the app's screen, once settled under that drawing, takes its place without a pixel changing.
interface DrawnStart {
  start: string
  edition: SiteEdition
  theme: 'light' | 'dark'
  path: (request: APIRequestContext) => Promise<string>
  /** What the drawing shows, waited for before it is looked at. */
  drawn: (page: Page) => Promise<void>
  /** What the app shows of its own once settled. */
  shown: (page: Page) => Promise<void>
  /** The part of the window that the drawing and the app's screen show alike. */
  alike: (page: Page) => Promise<{ x: number; y: number; width: number; height: number }>
}

const drawnStarts: DrawnStart[] = [
  ...(['algarve', 'alentejo'] as const).flatMap((edition) =>
    (['light', 'dark'] as const).map((theme): DrawnStart => ({
      start: `the ${edition} home`,
      edition,
      theme,
      path: async () => '/',
      drawn: async (page) => {
        await expect(page.locator('.post-rows a .text-h5')).toHaveText(/\S/)
        await expect(page.locator('.post-rows a img')).toHaveJSProperty('complete', true)
      },
      shown: async (page) => {
        await expect(page.getByRole('tab', { name: 'Destaques', selected: true })).toBeVisible()
        await expect(articleRows(page).first().locator('img')).toHaveJSProperty('complete', true)
      },
      // The header and the first card; not the window's right edge, where the app's longer page has its scroll bar.
      alike: async (page) => {
        const card = (await page.locator('.post-big').boundingBox())!
        return { x: 0, y: 0, width: card.width - 2, height: card.y + card.height }
      },
    })),
  ),
  ...(['light', 'dark'] as const).map((theme): DrawnStart => ({
    start: 'an article',
    edition: 'algarve',
    theme,
    path: async (request) => `/#/post/${(await findPost(request, hasHeaderImage)).id}`,
    drawn: (page) => expect(page.locator('.article-bar img')).toHaveJSProperty('complete', true),
    shown: (page) => expect(page.getByRole('heading', { level: 1 })).toBeVisible(),
    // The bar's photo and its back button; the app adds its own buttons at the bar's other end. The
    // bar's edge, a fraction of a device pixel over what lies under it, is left out.
    alike: async (page) => {
      const bar = (await page.locator('.article-bar').boundingBox())!
      return { x: 0, y: 0, width: bar.width / 2, height: bar.height - 1 }
    },
  })),
]

for (const { start, edition, theme, path, drawn: drawnByHead, shown, alike } of drawnStarts) {
  test(`${start} in the ${theme} theme is drawn before the app's code has come, then shown by the app unchanged`, async ({
    page,
    request,
  }) => {
    await storeOnStart(page, { site: edition, reading: JSON.stringify({ textSize: 'normal', theme }) })
    const releaseBundle = await holdRequests(page, (url) => /\/assets\/index-[^/]*\.js$/.test(url.pathname))
    await page.goto(await path(request), { waitUntil: 'commit' })
    await drawnByHead(page)
    await expect(page.locator('#app')).toBeEmpty()
    const clip = await alike(page)
    const drawnScreen = await page.screenshot({ clip })

    releaseBundle()
    await page.waitForFunction(() => performance.getEntriesByName('first-screen-settled').length > 0)
    await expect(page.locator('#splash')).toHaveCount(0)
    await shown(page)
    await drawn(page)
    expect(await differingPixels(page, drawnScreen, await page.screenshot({ clip }))).toBe(0)
  })
}
