/*
 * Checks that controls stay clear of the areas a phone's status bar and home indicator cover.
 * Before each test, the browser is told over its DevTools protocol to report fixed insets, which
 * must happen before the page is opened. The tests then go to a screen, measure elements through
 * `box` and compare their edges with those same insets. Backgrounds may run under the insets,
 * while buttons and text may not.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { findPost } from './site'

// A phone with a notch and a home indicator, the app drawn edge to edge under both.
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 }

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  // The casts only satisfy the type checker, which is given a method it knows; the command sent is
  // the one written first.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride', { insets: INSETS } as never)
})

async function box(page: Page, locator: ReturnType<Page['locator']>) {
  await expect(locator).toBeVisible()
  // An element that is not shown has no box, hence the wait above. Edges are rounded to whole
  // pixels: a top at 46.6 counts as 47.
  const { y, height } = (await locator.boundingBox())!
  return { top: Math.round(y), bottom: Math.round(y + height), screen: page.viewportSize()!.height }
}

test('the header and the drawer keep their buttons below the status bar, the header colour behind it', async ({ page }) => {
  await page.goto('./')
  const header = await box(page, page.locator('#app .app-header'))
  const menu = await box(page, page.getByRole('button', { name: 'Menu' }))
  // The header starts at the very top, so its colour fills the status bar, while its button starts
  // at 47 or lower.
  expect([header.top, menu.top >= INSETS.top]).toEqual([0, true])
  // The first article is not hidden under the header.
  const firstRow = await box(page, page.locator('.v-main').getByRole('link').first())
  expect(firstRow.top).toBeGreaterThanOrEqual(header.bottom)

  await page.getByRole('button', { name: 'Menu' }).click()
  const edition = await box(page, page.getByRole('combobox', { name: 'Edição' }))
  expect(edition.top).toBeGreaterThanOrEqual(INSETS.top)
})

test('the article bar and the full-screen photos keep their controls inside the safe area', async ({ page, request }) => {
  // Needs a gallery whose first slide is a picture with a caption, since the caption is measured
  // below.
  const post = await findPost(request, (candidate) =>
    /class="gallery-slider"><div class="gallery-item"><img[^>]* src="http[^>]*><div class="slide-caption">/.test(
      candidate.content.rendered,
    ),
  )
  await page.goto(`./#/post/${post.id}`)
  const back = await box(page, page.getByRole('button', { name: 'Voltar' }))
  expect(back.top).toBeGreaterThanOrEqual(INSETS.top)

  const gallery = page.locator('.article-gallery').first()
  await gallery.scrollIntoViewIfNeeded()
  await gallery.getByRole('button', { name: 'Ecrã inteiro' }).click()
  const close = await box(page, page.getByRole('button', { name: 'Fechar' }))
  // The caption's band reaches the screen's foot; its text stays above the home indicator.
  const caption = page.locator('.pswp__item[aria-hidden="false"] .pswp__dynamic-caption')
  const band = await box(page, caption)
  const padding = await caption.evaluate((element) => parseFloat(getComputedStyle(element).paddingBottom))
  expect([close.top >= INSETS.top, band.bottom <= band.screen, padding >= INSETS.bottom]).toEqual([true, true, true])
})

test('a dialog stays between the status bar and the home indicator', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await page.goto('./#/config')
  await page.getByRole('textbox', { name: 'Locais' }).click()
  const dialog = await box(
    page,
    page.getByRole('dialog', { name: 'Selecione os locais dos quais pretende receber notificações.' }).locator('.choice-dialog'),
  )
  expect(dialog.top).toBeGreaterThanOrEqual(INSETS.top)
  // On a screen 800 high, the dialog must end at 766 or above.
  expect(dialog.bottom).toBeLessThanOrEqual(dialog.screen - INSETS.bottom)
})
