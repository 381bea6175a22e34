// What could not load offline stays quiet: an ad slot closes instead of showing the browser's error
// page (keeping its room where it is above the reader's view), and a photo gives way to a placeholder in
// the edition's colour instead of a broken image.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPostChanged, articleRows, ERROR_TEXT } from './reader'
import { findPost, SITE_PORT, type SitePost } from './site'

const isAd = (url: URL) => url.pathname.endsWith('/admin-ajax.php')
const isPhoto = (url: URL) => url.pathname.endsWith('.png')
// The main edition's red, in the placeholder's tint.
const PLACEHOLDER = 'rgba(244, 67, 54, 0.14)'

const adOf = (route: Route) => new URL(route.request().url()).searchParams.get('id')

/** Holds the ad frames' requests until `release`, which answers those of `adid` (else all) as a dropped connection. */
async function holdAds(page: Page) {
  let held: Route[] = []
  await page.route(isAd, (route) => void held.push(route))
  return {
    asked: () => held.map(adOf),
    release: (adid?: string) => {
      const released = held.filter((route) => adid === undefined || adOf(route) === adid)
      held = held.filter((route) => !released.includes(route))
      return Promise.all(released.map((route) => route.abort('internetdisconnected')))
    },
  }
}

const slot = (page: Page, adid: string) => page.locator(`.ad-box:has(iframe[data-ad="${adid}"])`)

test('offline, a slot whose ad failed closes; one above the reader keeps its room', async ({ page }) => {
  // A short screen, so that the list reaches far below it.
  await page.setViewportSize({ width: 412, height: 480 })
  const ads = await holdAds(page)
  await page.goto('./#/latest')
  await expect(articleRows(page).nth(7)).toBeVisible()
  await expect.poll(ads.asked).toEqual(expect.arrayContaining(['home-latest-3', 'home-latest-7']))
  // The reader has read well past the first slot; the second is in view.
  await slot(page, 'home-latest-3').evaluate((box) => window.scrollTo(0, box.getBoundingClientRect().bottom + window.scrollY + 240))
  await page.context().setOffline(true)
  await expect(slot(page, 'home-latest-3')).not.toBeInViewport()
  const roomAbove = (await slot(page, 'home-latest-3').boundingBox())!.height

  await ads.release('home-latest-3')
  await expect(slot(page, 'home-latest-3').locator('iframe')).toHaveCSS('visibility', 'hidden')
  expect((await slot(page, 'home-latest-3').boundingBox())!.height).toBe(roomAbove)
  await ads.release()
  await expect(slot(page, 'home-latest-7')).toBeHidden()
})

test('online, a slot that loaded its ad stays open', async ({ page }) => {
  await page.goto('./#/latest')
  await expect(articleRows(page).nth(3)).toBeVisible()
  const frame = slot(page, 'home-latest-3').locator('iframe')
  await expect(frame).toHaveAttribute('src', /get_appad/)
  await expect.poll(() => frame.evaluate((node) => (node as HTMLIFrameElement).contentWindow?.length !== undefined)).toBe(true)
  await expect(slot(page, 'home-latest-3')).toBeVisible()
})

test('photos that cannot load show a quiet placeholder in the edition colour, in the rows and in a body', async ({ page, request }) => {
  await page.route(isPhoto, (route) => route.abort('internetdisconnected'))
  await page.goto('./#/latest')
  const placeholders = page.locator('.post-rows .photo-placeholder')
  await expect(placeholders.first()).toBeVisible()
  await expect(placeholders.first()).toHaveCSS('background-color', PLACEHOLDER)
  expect((await placeholders.first().boundingBox())!.height).toBeGreaterThan(40)
  await expect(page.locator('.post-rows img')).toHaveCount(0)

  const post = await findPost(request, () => true)
  const body = `<p>Antes da fotografia.</p><figure><img src="http://jornal.localhost:${SITE_PORT}/foto.png" alt="O porto de Olhão" width="600" height="400"></figure>`
  await answerPostChanged<SitePost>(page, post.id, (record) => ({ ...record, content: { ...record.content, rendered: body } }))
  await page.goto(`./#/post/${post.id}`)
  const inBody = page.locator('.post-content').getByRole('img', { name: 'O porto de Olhão' })
  await expect(inBody).toBeVisible()
  await expect(inBody).toHaveCSS('background-color', PLACEHOLDER)
  await expect(page.locator('.post-content img')).toHaveCount(0)
})

test('the UI kit that could not come with the connection: a tap on an article says so, and opens it once the kit comes', async ({
  page,
  policyViolations,
}) => {
  policyViolations.allow(/Failed to fetch dynamically imported module|net::ERR_INTERNET_DISCONNECTED|UI kit not loaded ahead/)
  const kitCode = '**/assets/vuetify-*.js'
  await page.route(kitCode, (route) => route.abort('internetdisconnected'))
  await page.goto('./')
  // The home screen's Featured list comes without the kit.
  await expect(articleRows(page).first()).toBeVisible()
  await articleRows(page).first().click()
  await expect(page.getByRole('alert').filter({ hasText: ERROR_TEXT })).toBeVisible()
  await expect(page).toHaveURL(/#\/$/)
  await page.unroute(kitCode)
  await articleRows(page).first().click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})
