// "Ler sem rede": the news downloaded on "Descarregar agora", at the start when the last download is
// old and the connection allows, and read afterwards without a connection. The kind of connection is
// the Network Information API's, faked: Chromium here tells none.
import type { Locator, Page } from '@playwright/test'
import { storedKeys } from '../../scripts/device-record-keys.mjs'
import { expect, test } from './fixtures'
import { forget, inCharge, photosLoad, reloadOffline } from './offline'
import { answerPosts, articleRows, ERROR_TEXT } from './reader'

const line = (page: Page) => page.getByRole('list', { name: 'Ler sem rede' }).getByRole('status')
const downloadButton = (page: Page) => page.getByRole('button', { name: 'Descarregar agora' })
const switchOf = (page: Page, name: string) => page.getByRole('switch', { name })
const LAST_DOWNLOAD = /^Última descarga: hoje às \d\d:\d\d$/

/** Every page of the test tells `type` as its kind of connection (until `setConnectionType`). */
function connectionKind(page: Page, type: string) {
  return page.addInitScript((initial) => {
    const connection = { type: initial }
    Object.defineProperty(window, 'setConnectionType', { value: (next: string) => (connection.type = next) })
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection })
  }, type)
}

/** The article requests the page makes, by id. */
function articleRequests(page: Page): number[] {
  const ids: number[] = []
  page.on('request', (request) => {
    const id = /\/wp\/v2\/posts\/(\d+)\?/.exec(request.url())?.[1]
    if (id) ids.push(Number(id))
  })
  return ids
}

const isArticle = (url: URL) => /\/wp\/v2\/posts\/\d+$/.test(url.pathname)

const downloadedArticles = async (page: Page) => (await storedKeys(page)).filter((key) => key.startsWith('downloaded/article/'))

test('"Descarregar agora" shows the download’s progress, then when it ended', async ({ page }) => {
  await connectionKind(page, 'unknown')
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await answerPosts(page, isArticle, async (route) => {
    await held
    await route.fallback()
  })
  await page.goto('./#/config')
  await expect(line(page)).toHaveText('Ainda não descarregou as notícias.')
  await expect(switchOf(page, 'Descarregar as notícias')).toBeChecked()
  await expect(switchOf(page, 'Só com Wi-Fi')).toBeChecked()

  await downloadButton(page).click()
  await expect(line(page)).toHaveText(/^A descarregar… 0 de \d+$/)
  await expect(page.getByRole('progressbar', { name: 'Progresso da descarga' })).toBeVisible()
  await expect(downloadButton(page)).toBeDisabled()
  release()
  await expect(line(page)).toHaveText(LAST_DOWNLOAD)
  await expect(page.getByRole('progressbar', { name: 'Progresso da descarga' })).toHaveCount(0)
  expect((await downloadedArticles(page)).length).toBeGreaterThanOrEqual(16)
})

test('only over Wi-Fi: on a mobile network the download stops and says so; allowed, it goes on', async ({ page }) => {
  await connectionKind(page, 'cellular')
  const asked = articleRequests(page)
  await page.goto('./#/config')
  await downloadButton(page).click()
  await expect(line(page)).toHaveText('Sem ligação Wi-Fi.')
  expect(asked).toEqual([])

  await switchOf(page, 'Só com Wi-Fi').click()
  await downloadButton(page).click()
  await expect(line(page)).toHaveText(LAST_DOWNLOAD)
  expect(asked.length).toBeGreaterThan(0)
})

test('at the start, on Wi-Fi, the news is downloaded when the last download is more than three hours old', async ({ page }) => {
  await connectionKind(page, 'wifi')
  await page.addInitScript(() => {
    // Not in the ad frames, whose documents may not touch their storage.
    if (window === window.top && !localStorage.getItem('newsDownload'))
      localStorage.setItem('newsDownload', JSON.stringify({ lastAt: Date.now() - 4 * 3600_000 }))
  })
  await page.goto('./#/')
  await expect(articleRows(page).first()).toBeVisible()
  await expect.poll(async () => (await downloadedArticles(page)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(16)
  await page.goto('./#/config')
  await expect(line(page)).toHaveText(LAST_DOWNLOAD)
})

test('a site that does not answer the articles is said on the line', async ({ page }) => {
  await connectionKind(page, 'unknown')
  await answerPosts(page, isArticle, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"code":"down"}' }))
  await page.goto('./#/config')
  await downloadButton(page).click()
  await expect(line(page)).toHaveText('O site não respondeu.')
})

test('switched off, the downloads are removed; the saved articles and the history stay', async ({ page }) => {
  await connectionKind(page, 'unknown')
  await page.goto('./#/')
  await articleRows(page).first().click()
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  await page.goto('./#/config')
  await downloadButton(page).click()
  await expect(line(page)).toHaveText(LAST_DOWNLOAD)

  await switchOf(page, 'Descarregar as notícias').click()
  await expect(line(page)).toHaveText('Ainda não descarregou as notícias.')
  await expect(downloadButton(page)).toBeDisabled()
  await expect(switchOf(page, 'Só com Wi-Fi')).toBeDisabled()
  await expect.poll(async () => (await storedKeys(page)).filter((key) => key.startsWith('downloaded'))).toEqual([])
  const keys = await storedKeys(page)
  expect([keys.some((key) => key.startsWith('saved/')), keys.includes('reading-history')]).toEqual([true, true])
  await page.goto('./#/saved')
  await expect(articleRows(page)).toHaveCount(1)
})

/** Opens the article of `row`, which shows it whole: its title, its body and every photo of the body and the bar. */
async function opensWhole(page: Page, row: Locator) {
  const title = (await row.locator('.post-small__title').textContent())!.trim()
  await row.click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  const body = page.locator('.post-content')
  await expect(body).not.toBeEmpty()
  const photos = await page.evaluate(() =>
    [...document.querySelectorAll('.post-content img, .v-img__img')].map(
      (image) => (image as HTMLImageElement).currentSrc || image.getAttribute('src')!,
    ),
  )
  expect(photos.length).toBeGreaterThan(0)
  expect(await photosLoad(page, photos)).toEqual(photos.map(() => true))
  await page.goBack()
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' })

  test('after a reload, the downloaded lists show, and articles never opened show whole with their photos', async ({ page }) => {
    await connectionKind(page, 'unknown')
    await page.goto('./#/config')
    await inCharge(page)
    await downloadButton(page).click()
    await expect(line(page)).toHaveText(LAST_DOWNLOAD)

    // What was shown online is kept too, and an offline copy newer than the download would be shown
    // in its place: the lists shown, if any, go. Home is then opened offline.
    await forget(page, 'kept/list/')
    await reloadOffline(page)
    // Once the app runs, whose router then follows the address.
    await expect(page.getByRole('heading', { name: 'Preferências' })).toBeVisible()
    await page.evaluate(() => (location.hash = '#/'))
    const notice = page.getByRole('status').filter({ hasText: 'Sem ligação', visible: true })
    await expect(notice).toContainText(/Descarregado às \d\d:\d\d/)
    // The sixth of Featured, the fifth of Latest: neither was opened online.
    await opensWhole(page, articleRows(page).filter({ visible: true }).nth(5))
    await page.getByRole('tab', { name: 'Últimas' }).click()
    // The address changes once the tab's code has come and its list takes the place of Featured's.
    await expect(page).toHaveURL(/#\/latest$/)
    await expect(notice).toContainText(/Descarregado às \d\d:\d\d/)
    await opensWhole(page, articleRows(page).filter({ visible: true }).nth(4))
  })

  test('a link to an article that was not downloaded says so', async ({ page }) => {
    await connectionKind(page, 'unknown')
    await page.goto('./#/config')
    await inCharge(page)
    await page.goto('./#/post/1')
    await reloadOffline(page)
    await expect(
      page.getByRole('alert').filter({ hasText: 'Sem ligação — este artigo não foi descarregado para ler sem rede.' }),
    ).toBeVisible()
  })
})
