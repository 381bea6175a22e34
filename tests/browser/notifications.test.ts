import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { articleRows } from './reader'
import { SITE_PORT, type SitePost } from './site'

// The browser's Notification permission and the local push service's live stream make this
// page a device that receives notifications. Each test addresses only its own device.
test.use({ permissions: ['notifications'] })

const app = `http://localhost:${SITE_PORT}`

/**
 * An article of `site` from well down its list: one of the site's own, never an article another test
 * publishes (at the head of the list) and takes away again when it ends.
 */
async function articleOf(request: APIRequestContext, site: 'algarve' | 'alentejo'): Promise<SitePost> {
  const host = site === 'alentejo' ? 'alentejo.jornal.localhost' : 'jornal.localhost'
  const answer = await request.get(`${app}/wp-json/wp/v2/posts?per_page=1&page=10`, { headers: { host: `${host}:${SITE_PORT}` } })
  const [post] = (await answer.json()) as SitePost[]
  if (!post) throw new Error('the site has no post')
  return post
}

/**
 * This page's device at the push service, once it has its tags and its live stream is open: a
 * notification sent before then reaches no one.
 */
async function deviceWithTags(
  page: Page,
  request: APIRequestContext,
): Promise<{ id: string; tags: () => Promise<Record<string, string>> }> {
  // The id appears only after the app has registered, so it is waited for before it is read.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('push.device'))).not.toBeNull()
  const id = (await page.evaluate(() => localStorage.getItem('push.device'))) as string
  // Handed back as a function and not as a value, so that a test can ask again after a change and
  // poll the answer.
  const tags = async () => (await (await request.get(`${app}/push/devices/${id}/tags`)).json()) as Record<string, string>
  const subscribed = async () => ((await (await request.get(`${app}/push/devices/${id}`)).json()) as { subscribed: boolean }).subscribed
  await expect.poll(tags).not.toEqual({})
  await expect.poll(subscribed).toBe(true)
  return { id, tags }
}

/** The app opened at home on this page's device, and an article of `site` to notify. */
async function openedOnDevice(page: Page, request: APIRequestContext, site: 'algarve' | 'alentejo') {
  const post = await articleOf(request, site)
  await page.goto('./')
  return { post, device: await deviceWithTags(page, request) }
}

/**
 * `tag` decides whether the device gets the notification, while `site` names the edition its
 * article belongs to. The two are independent: an Algarve article can go out under cat__ALL.
 */
function send(request: APIRequestContext, device: string, tag: string, post: SitePost, site: string, title: string) {
  return request.post(`${app}/push/notifications`, { data: { device, tag, post_id: post.id, site, title } })
}

/** Sends a notification of an Algarve `post` to the device, as one of every section, and sees it reach the device's stream. */
async function sendToStream(request: APIRequestContext, device: string, post: SitePost, title: string) {
  // A fresh device holds cat__ALL, so exactly one delivery is expected. Checking it here keeps a
  // failed delivery from looking like a missing banner later.
  expect(await (await send(request, device, 'cat__ALL', post, 'algarve', title)).json()).toEqual({ delivered: 1 })
}

/** The banner of the notification titled `title`. */
const bannerOf = (page: Page, title: string) => page.getByRole('status').filter({ has: page.getByRole('button', { name: title }) })

test('a notification for a tag the device holds arrives and opens its article in its edition, above Home', async ({ page, request }) => {
  const { post, device } = await openedOnDevice(page, request, 'alentejo')
  expect(await device.tags()).toEqual({ cat__ALL: '1', site__alentejo: '1', tag__ALL: '1' })
  await expect(page.getByRole('tab')).toHaveCount(3)

  const sent = await send(request, device.id, 'site__alentejo', post, 'alentejo', 'Notícia do Alentejo')
  expect(await sent.json()).toEqual({ delivered: 1 })
  // Named by its edition, which is not the reader's.
  await page.getByRole('button', { name: 'Alentejo · Notícia do Alentejo', exact: true }).click()

  await expect(page).toHaveURL(new RegExp(`#/post/${post.id}$`))
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByRole('tab')).toHaveCount(2)
})

test('notifications that pile up show one banner, the newest with the count of the others, clear of the header', async ({
  page,
  request,
}) => {
  const { post, device } = await openedOnDevice(page, request, 'algarve')
  for (const number of [1, 2, 3]) await sendToStream(request, device.id, post, `Notícia ${number}`)
  const banner = bannerOf(page, 'Notícia 3')
  await expect(banner).toContainText('+2')
  await expect(page.getByRole('status')).toHaveCount(1)
  // Opaque in the light theme too, so that its text never lies over the headline behind it.
  expect(await banner.locator('.web-prompt__box').evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(255, 255, 255)')
  const menu = await page.getByRole('button', { name: 'Menu' }).boundingBox()
  const shown = await banner.boundingBox()
  expect(shown!.y).toBeGreaterThan(menu!.y + menu!.height)
  // Of the reader's own edition: not named by it.
  await banner.getByRole('button', { name: 'Notícia 3', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/post/${post.id}$`))
  await expect(page.getByRole('status')).toHaveCount(0)
})

test("a notification shows its banner also when the app's files can no longer be fetched, as after a new version", async ({
  page,
  request,
}) => {
  const { post, device } = await openedOnDevice(page, request, 'algarve')
  // The files of the version the page started with are gone from the server.
  await page.route(/\/assets\//, (route) => route.fulfill({ status: 404 }))
  // The files were cut off only after the app had started and its stream was open, so the banner
  // has to come from code already loaded.
  await sendToStream(request, device.id, post, 'Notícia depois da nova versão')
  await expect(bannerOf(page, 'Notícia depois da nova versão')).toBeVisible()
})

test('a notification for a tag the device does not hold does not arrive', async ({ page, request }) => {
  const { post, device } = await openedOnDevice(page, request, 'algarve')
  const sent = await send(request, device.id, 'tag__faro', post, 'algarve', 'Notícia de Faro')
  // With no delivery counted, the missing banner below can't be one that is merely late.
  expect(await sent.json()).toEqual({ delivered: 0 })
  await expect(page.getByRole('status').filter({ hasText: 'Notícia de Faro' })).toHaveCount(0)
})

test('switching notifications off removes every tag at the push service, and on again restores them', async ({ page, request }) => {
  await page.goto('./#/config')
  const device = await deviceWithTags(page, request)
  const notifications = page.getByRole('switch', { name: 'Receber notificações de novas notícias' })
  await notifications.click()
  // The device itself stays registered, as its tags can still be asked for; they are just empty.
  await expect.poll(device.tags).toEqual({})
  await notifications.click()
  await expect.poll(device.tags).toEqual({ cat__ALL: '1', site__alentejo: '1', tag__ALL: '1' })
})

test('an opened article reaches the analytics collector as a page view', async ({ page, request }) => {
  const post = await articleOf(request, 'algarve')
  await page.clock.install()
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  // The tracker sends its views once per 30-second dispatch period.
  await page.clock.fastForward('00:31')
  const views = async () => (await (await request.get(`${app}/analytics/views`)).json()) as Array<{ screen: string; title: string }>
  await expect.poll(async () => (await views()).some((view) => view.screen === post.link && view.title === 'MobilePageView')).toBe(true)
})

test('the notification steps whose code failed to load (the connection gone) start once it is back, the app working meanwhile', async ({
  page,
  request,
}) => {
  let refused = 0
  // Refuses the first request for such a file and lets the later ones through, so a second attempt
  // can succeed.
  await page.route(/\/assets\/notification[^/]*\.js$/, (route) =>
    refused++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  )
  await page.goto('./')
  await expect(articleRows(page).first()).toBeVisible()
  await expect.poll(() => refused).toBeGreaterThan(0)
  // No device id yet shows that the steps have not run, though the list of articles already works.
  expect(await page.evaluate(() => localStorage.getItem('push.device'))).toBeNull()

  await articleRows(page).first().click()
  await expect(page.getByRole('button', { name: 'Partilhar' })).toBeVisible()
  // The round trip offline is what tells the page that the connection is back; nothing reloads it.
  await page.context().setOffline(true)
  await page.context().setOffline(false)
  // Waits for the id, the tags and the stream, so it passes only if the steps that failed have run
  // after all.
  const { tags } = await deviceWithTags(page, request)
  expect(await tags()).toHaveProperty('cat__ALL')
})

async function fromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText(entry, { exact: true }).click()
}

const notificationRows = (page: Page) => page.getByRole('list', { name: 'Notificações' }).getByRole('link')

test('"Notificações" lists a notification sent to the device, new until opened; it opens its article in its edition', async ({
  page,
  request,
}) => {
  const { post, device } = await openedOnDevice(page, request, 'alentejo')
  await fromMenu(page, 'Notificações')
  await expect(page.getByText('Ainda não recebeu notificações.')).toBeVisible()

  // Sent while the screen is open: it shows at once, with its edition and its time.
  await send(request, device.id, 'site__alentejo', post, 'alentejo', 'Cheias no Alentejo')
  await expect(notificationRows(page)).toHaveCount(1)
  const row = notificationRows(page).first()
  await expect(row).toHaveAccessibleName(/^Cheias no Alentejo\s+Alentejo · há 1 min\s+Nova$/)
  await expect(row.locator('.notifications__new')).toBeVisible()

  const asked: string[] = []
  page.on('request', (sent) => sent.url().includes(`/posts/${post.id}?`) && asked.push(new URL(sent.url()).host))
  await row.click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  expect(asked).toEqual([`alentejo.jornal.localhost:${SITE_PORT}`])
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(notificationRows(page).first()).toHaveAccessibleName(/^Cheias no Alentejo\s+Alentejo · há \d+ min$/)
  await expect(notificationRows(page).first().locator('.notifications__new')).toHaveCount(0)

  // Kept on the device: after a restart, and without a connection, where the article not kept says so.
  await send(request, device.id, 'site__alentejo', { ...post, id: post.id - 1 }, 'alentejo', 'Outra notícia')
  await expect(notificationRows(page)).toHaveCount(2)
  await page.reload()
  await expect(notificationRows(page)).toHaveText([/Outra notícia/, /Cheias no Alentejo/])
  await page.context().setOffline(true)
  await notificationRows(page).first().click()
  await expect(page.getByText('Sem ligação: este artigo não está guardado neste dispositivo.')).toBeVisible()
  await expect(page).toHaveURL(/#\/notifications$/)
  await notificationRows(page).nth(1).click()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
})

test('"Limpar" asks first, holding the keyboard, then empties "Notificações"', async ({ page, request }) => {
  const { post, device } = await openedOnDevice(page, request, 'algarve')
  await sendToStream(request, device.id, post, 'Notícia a limpar')
  await expect(bannerOf(page, 'Notícia a limpar')).toBeVisible()
  await fromMenu(page, 'Notificações')
  await expect(notificationRows(page)).toHaveText([/Notícia a limpar/])

  await page.getByRole('button', { name: 'Limpar', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Limpar as notificações deste dispositivo?' })
  const cancel = dialog.getByRole('button', { name: 'Cancelar' })
  await expect(cancel).toBeFocused()
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  await expect(cancel).toBeFocused()
  await cancel.click()
  await expect(dialog).toBeHidden()
  await expect(notificationRows(page)).toHaveCount(1)

  await page.getByRole('button', { name: 'Limpar', exact: true }).click()
  await dialog.getByRole('button', { name: 'Limpar', exact: true }).click()
  await expect(page.getByText('Ainda não recebeu notificações.')).toBeVisible()
  await page.reload()
  await expect(page.getByText('Ainda não recebeu notificações.')).toBeVisible()
})
