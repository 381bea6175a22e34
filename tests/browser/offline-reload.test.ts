// Offline after a reload, with the app's service worker in charge: the page and its code come from
// the worker, the lists and articles from the offline copies, the saved articles with their photos.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { forget, inCharge, recorded, OFFLINE_NOTICE, photosLoad, readFirstOfLatest, reloadOffline } from './offline'
import { articleRows, ERROR_TEXT } from './reader'
import { findPost, hasHeaderImage, textOf } from './site'

test.use({ serviceWorkers: 'allow' })

const title = (page: Page) => page.getByRole('heading', { level: 1 })
const screenTitle = (page: Page, text: string) => page.getByRole('main').getByText(text, { exact: true })
const notice = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE_NOTICE })

async function fromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText(entry, { exact: true }).click()
}

test('a list and an article read online show offline after a reload, with the notice, which goes when the connection returns', async ({
  page,
}) => {
  await page.goto('./#/latest')
  await inCharge(page)
  const shownTitle = await readFirstOfLatest(page)

  await reloadOffline(page)
  await expect(notice(page)).toBeVisible()
  await expect(articleRows(page).first()).toContainText(shownTitle)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)

  await articleRows(page).first().click()
  await expect(title(page)).toHaveText(shownTitle)
  await expect(notice(page)).toBeVisible()

  // Back online, the article is asked for again behind the offline copy, and the notice goes.
  const askedAgain = page.waitForRequest((request) => request.url().includes('/wp-json/wp/v2/posts'))
  await page.context().setOffline(false)
  await askedAgain
  await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0)
  await expect(title(page)).toHaveText(shownTitle)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
})

test('a saved article shows offline after a reload with its header and gallery photos, from screens never opened online', async ({
  page,
  request,
}) => {
  const post = await findPost(request, (candidate) => hasHeaderImage(candidate) && candidate.content.rendered.includes('gallery-slider'))
  await page.goto(`./#/post/${post.id}`)
  await inCharge(page)
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  const gallery = await page.evaluate(
    (html) =>
      [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('.gallery-slider .gallery-item img')].map((image) =>
        image.getAttribute('src')!,
      ),
    post.content.rendered,
  )
  expect(gallery.length).toBeGreaterThan(1)
  // The photos the worker kept as they were shown, and the article's offline copy, go: offline, the
  // article and each photo come from the saved article.
  await page.evaluate(() => caches.delete('photos'))
  await recorded(page, 'kept/article/')
  await forget(page, 'kept/article/')

  await page.goto('./#/')
  await reloadOffline(page)
  await fromMenu(page, 'Guardados')
  await expect(screenTitle(page, 'Guardados')).toBeVisible()
  await articleRows(page).first().click()
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
  const headerPhoto = page.locator('.v-img__img').first()
  await expect.poll(() => headerPhoto.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
  expect(await photosLoad(page, gallery)).toEqual(gallery.map(() => true))

  // The preferences' code too was never loaded online.
  await page.getByRole('button', { name: 'Voltar' }).click()
  await fromMenu(page, 'Preferências')
  await expect(screenTitle(page, 'Preferências')).toBeVisible()
})
