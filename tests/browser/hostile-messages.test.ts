// Forged messages: ad height messages from elsewhere or of odd values, and push notifications
// whose data names no article or no edition. None moves the app anywhere the reader did not ask.
import type { APIRequestContext, Frame, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { drawn, postToApp } from './reader'
import { findPost, SITE_PORT } from './site'

const app = `http://localhost:${SITE_PORT}`

/** A frame of `address` added to the app's page, as another page could be framed. */
async function frameOf(page: Page, address: string): Promise<Frame> {
  await page.evaluate((src) => {
    const frame = document.createElement('iframe')
    frame.src = src
    document.body.append(frame)
  }, address)
  await expect.poll(() => page.frames().some((frame) => frame.url() === address)).toBe(true)
  const frame = page.frames().find((candidate) => candidate.url() === address)!
  await frame.waitForLoadState()
  return frame
}

test("ad height messages size their slot only from the slot's own frame, capped at 250, with odd heights read as the rules say", async ({
  page,
}) => {
  await page.goto('./')
  const slot = page.locator('iframe[data-ad="home-featured"]')
  await expect(slot).toHaveCSS('height', '250px')
  // The slot starts at its group's height: its ad has told its own height once its page has loaded.
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('id=home-featured'))).toBe(true)
  const ad = page.frames().find((frame) => frame.url().includes('id=home-featured'))!
  await ad.waitForLoadState()
  const height = (wanted: unknown) => ({ adId: 'home-featured', adSetHeight: wanted })
  await postToApp(page, ad, height(120))
  await expect(slot).toHaveCSS('height', '120px')

  const [otherSite, mainSitePage] = [
    await frameOf(page, `http://alentejo.jornal.localhost:${SITE_PORT}/`),
    await frameOf(page, `http://jornal.localhost:${SITE_PORT}/`),
  ]
  const FORGED: Array<[string, Frame | Page, unknown]> = [
    ['the app window itself', page, height(40)],
    ['a page of the other site', otherSite, height(40)],
    ['a page of the ad server that is no slot', mainSitePage, height(40)],
    ['the slot for another slot', ad, { adId: 'home-latest-3', adSetHeight: 40 }],
    ['the slot without a height', ad, { adId: 'home-featured' }],
    ['the slot with a height of 0', ad, height(0)],
    ['the slot with a text', ad, 'adId=home-featured&adSetHeight=40'],
    ['the slot with a list', ad, ['home-featured', 40]],
  ]
  for (const [from, sender, data] of FORGED) {
    await postToApp(page, sender, data)
    await expect(slot, from).toHaveCSS('height', '120px')
  }

  const ODD: Array<[unknown, string]> = [
    [1e9, '250px'],
    ['90px', '90px'],
    [-50, '90px'],
    ['abc', '250px'],
    ['60', '60px'],
    [{ height: 10 }, '250px'],
  ]
  for (const [wanted, shown] of ODD) {
    await postToApp(page, ad, height(wanted))
    await expect(slot, String(wanted)).toHaveCSS('height', shown)
  }
  await expect(page).toHaveURL(/#\/$/)
})

test.describe('push notifications with odd data', () => {
  test.use({ permissions: ['notifications'] })

  async function device(page: Page): Promise<string> {
    await expect.poll(() => page.evaluate(() => localStorage.getItem('push.device'))).not.toBeNull()
    return (await page.evaluate(() => localStorage.getItem('push.device'))) as string
  }

  // The banner lies over the Featured tab's ad frame, which loads in a process of its own (again on
  // every return to the home screen). Headless Chromium can take a tap before its next frame has the
  // new banner in it and hand the tap to that frame below; a reader taps only a banner already drawn.
  // The banner's own click is what these tests are about.
  const tapBanner = (page: Page, title: string) => page.getByRole('button', { name: title }).dispatchEvent('click')

  const send = (request: APIRequestContext, id: string, title: string, data: unknown) =>
    request.post(`${app}/push/notifications`, { data: { device: id, tag: 'cat__ALL', title, data } })

  test('a notification without a usable article id opens nothing; one with an odd edition opens in the edition shown', async ({
    page,
    request,
  }) => {
    const article = await findPost(request, () => true)
    const asked: string[] = []
    page.on('request', (sent) => {
      if (/\/wp\/v2\/posts\/./.test(new URL(sent.url()).pathname)) asked.push(sent.url())
    })
    await page.goto('./')
    await expect(page.getByRole('tab')).toHaveCount(3)
    const id = await device(page)
    await expect.poll(async () => (await (await request.get(`${app}/push/devices/${id}`)).json()).subscribed).toBe(true)

    const NO_ARTICLE = [
      { post_id: 'abc' },
      { post_id: -5 },
      { post_id: 0 },
      { post_id: 1.5 },
      { post_id: '12abc' },
      { post_id: '1e3' },
      { post_id: 1e21 },
      { post_id: {} },
      { post_id: [article.id] },
      { post_id: null, site: 'alentejo' },
      { site: 'alentejo' },
      {},
    ]
    for (const [index, data] of NO_ARTICLE.entries()) {
      const title = `Sem artigo ${index} <img src="data:," onerror="window.__attacked = true">`
      expect(await (await send(request, id, title, data)).json()).toEqual({ delivered: 1 })
      await tapBanner(page, title)
      await expect(page.getByRole('button', { name: title })).toHaveCount(0)
    }
    // Drawn since, an opened notification would have navigated.
    await drawn(page)
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByRole('tab')).toHaveCount(3)
    expect(asked).toEqual([])
    expect(await page.evaluate(() => '__attacked' in window)).toBe(false)

    for (const [index, site] of ['lisboa', ' alentejo', { slug: 'alentejo' }, 7].entries()) {
      const title = `Edição estranha ${index}`
      await send(request, id, title, { post_id: String(article.id), site })
      await tapBanner(page, title)
      await expect(page).toHaveURL(new RegExp(`#/post/${article.id}$`))
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
      await page.getByRole('button', { name: 'Voltar' }).click()
      await expect(page.getByRole('tab')).toHaveCount(3)
    }
    expect(await page.evaluate(() => localStorage.getItem('site'))).toBeNull()
  })
})
