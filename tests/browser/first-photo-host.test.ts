// The page's head asks for the first screen's photo before the app has run, and only from the sites'
// own photo hosts, as a saved article keeps only theirs: a first post whose photo is elsewhere is
// drawn without it, and the app's screen shows it once the app has run.
import type { Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { fetchFromSite } from './reader'

const ELSEWHERE = 'https://fotos.example.test'
// A grey pixel.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64')

interface ListedPost {
  _embedded?: { 'wp:featuredmedia'?: Array<{ media_details?: { sizes?: Record<string, { source_url?: string }> } }> }
}

/** The Featured list with its first post's photo, in every size, on another host. */
async function firstPhotoElsewhere(route: Route) {
  const response = await fetchFromSite(route)
  const posts = (await response.json()) as ListedPost[]
  for (const size of Object.values(posts[0]?._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes ?? {})) {
    if (size.source_url) size.source_url = `${ELSEWHERE}${new URL(size.source_url).pathname}`
  }
  await route.fulfill({ response, json: posts })
}

test("the first card drawn before the app has run asks for no photo of a host other than the sites'", async ({ page }) => {
  const elsewhere: string[] = []
  await page.route(`${ELSEWHERE}/**`, (route) => {
    elsewhere.push(route.request().url())
    return route.fulfill({ contentType: 'image/png', body: PIXEL })
  })
  await page.route((url) => url.pathname.endsWith('/wp/v2/posts') && url.searchParams.get('categories') === '5', firstPhotoElsewhere)
  // The app's code is held: what is shown is the head's drawing.
  await page.route(
    (url) => /\/assets\/index-[^/]*\.js$/.test(url.pathname),
    () => new Promise<void>(() => {}),
  )
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('.post-rows a .text-h5')).toHaveText(/\S/)
  await expect(page.locator('#app')).toBeEmpty()
  await expect(page.locator('.post-rows a img')).toHaveCount(0)
  expect(elsewhere).toEqual([])
})
