// An article the newsroom changes says when it did, and one open on the screen is brought up to date
// when the app comes back to the foreground, the reader left where they were.
import type { Page } from '@playwright/test'
import { control, resetControls } from './controls'
import { expect, test } from './fixtures'
import { resume, storeOnStart } from './reader'
import { editionPosts, textOf } from './site'

test.afterEach(({ request }, info) => resetControls(request, info))

const title = (page: Page) => page.getByRole('heading', { level: 1 })
const byline = (page: Page) => page.locator('.post-screen__byline')

test('an article changed on its site says so in its byline, and one left open is refreshed in place after a resume', async ({
  page,
  request,
}, info) => {
  // An Alentejo article well down the list, which no other test reads.
  const post = (await editionPosts(request, 'alentejo'))[40]!
  await storeOnStart(page, { site: 'alentejo' })
  await page.goto(`./#/post/${post.id}`)
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
  await expect(byline(page)).not.toContainText('Actualizado')
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  await page.evaluate(() => window.scrollTo(0, 600))
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600)

  const changed = (await control(request, info, 'update', {
    site: 'alentejo',
    id: post.id,
    title: 'Título corrigido pela redacção',
    content: `${post.content.rendered}<p>Nota da redacção: corrigido.</p>`,
  })) as { modified: string }
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await resume(page)

  await expect(title(page)).toHaveText('Título corrigido pela redacção')
  await expect(page.getByText('Este artigo foi actualizado.')).toBeVisible()
  await expect(page.getByText('Nota da redacção: corrigido.')).toBeAttached()
  // The site's time is Lisbon's.
  await expect(byline(page)).toContainText(`Actualizado às ${changed.modified.slice(11, 16)}`)
  expect(await page.evaluate(() => window.scrollY)).toBe(600)

  // The saved copy takes the changed article, and so does the screen opened again.
  await page.goto('./#/saved')
  await expect(page.locator('.post-rows').getByRole('link')).toHaveText([/Título corrigido pela redacção/])
  await page.reload()
  await expect(page.locator('.post-rows').getByRole('link')).toHaveText([/Título corrigido pela redacção/])
  await page.goto(`./#/post/${post.id}`)
  await expect(title(page)).toHaveText('Título corrigido pela redacção')
  await expect(byline(page)).toContainText('Actualizado às')
})
