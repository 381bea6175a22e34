/*
 * Drives an article page in a real browser and compares what it shows with the site's own data.
 * Most tests pick a post through `request` by a property of its record, open it by its hash route,
 * and take the expected text from that same record, so few titles or ids are fixed here. Where a
 * test needs a certain body, stored setting or browser function, it installs that before the first
 * navigation, because the page reads it while loading. Later tests follow links between articles
 * and editions and back again, and the last ones open two static pages.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { opened } from './photos'
import { answerPostChanged, ERROR_TEXT, storeOnStart } from './reader'
import {
  captionOf,
  editionPosts,
  findPost,
  hasHeaderImage,
  mainSitePosts,
  siteHost,
  SITE_PORT,
  termsOf,
  textOf,
  type SitePost,
} from './site'

/**
 * Category ids the section chip test accepts. The order here has no effect: the chip clicked is
 * the first match in the post's own list of terms.
 */
const TOP_SECTIONS = [12, 7, 11, 3, 14, 85, 84, 18, 4, 89]

/**
 * A role query skips hidden elements, so an article kept in the page under another screen does not
 * count as a second heading.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 })

/**
 * Returns only once the heading shows this post's title, so callers can measure or click without
 * meeting the previous article. Only the hash differs between two calls in one test, so the second
 * moves within the loaded page instead of reloading it.
 */
async function openArticle(page: Page, post: SitePost) {
  await page.goto(`./#/post/${post.id}`)
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
}

/** A horizontal swipe across `selector`, as a finger makes it. */
async function swipeLeft(page: Page, selector: string) {
  // The function runs in the browser and cannot see the test's variables, which is why the
  // selector is passed as an argument. The first match in the page receives the touches.
  await page.evaluate((target) => {
    const area = document.querySelector(target)!
    const touch = (x: number) => new Touch({ identifier: 1, target: area, clientX: x, clientY: 100 })
    area.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(320)], changedTouches: [touch(320)] }))
    area.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(200)], changedTouches: [touch(200)] }))
    // The finger has lifted, so `touches` is empty and the last position is carried by
    // `changedTouches` alone. From 320 to 60 the swipe covers 260 pixels leftwards.
    area.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(60)] }))
  }, selector)
}

test('an article with a header image starts under the tall bar, whose caption opens on a tap', async ({ page, request }) => {
  const post = await findPost(request, (candidate) => hasHeaderImage(candidate) && captionOf(candidate) !== '')
  await openArticle(page, post)
  expect((await title(page).boundingBox())!.y).toBeGreaterThan(300)
  await expect(page.getByText(`Por ${post.kiv?.author_name} • `)).toBeVisible()
  await expect(page.getByRole('navigation', { name: 'Secções' })).toBeVisible()

  const captionText = textOf(captionOf(post))
  const caption = page.getByText(captionText)
  const captionButton = page.getByRole('button', { name: 'Legenda da imagem' })
  await expect(caption).toBeHidden()
  // The caption names its tooltip and describes its button, shown or not.
  await expect(page.getByRole('tooltip', { name: captionText, includeHidden: true })).toHaveCount(1)
  await expect(captionButton).toHaveAccessibleDescription(captionText)
  await captionButton.click()
  await expect(caption).toBeVisible()
  await expect(page.getByRole('tooltip', { name: captionText })).toBeVisible()

  // Scrolled, the bar is a normal one and its caption button is gone.
  await page.evaluate(() => window.scrollTo(0, 400))
  // Zero is reached whether the button is removed or merely hidden, and the check retries while
  // the page reacts to the scroll.
  await expect(page.getByRole('button', { name: 'Legenda da imagem' })).toHaveCount(0)
})

test("an article's lead is the one its editor wrote, never the body's own opening said again", async ({ page, request }) => {
  const posts = await mainSitePosts(request)
  const excerptOf = (post: SitePost) => post.excerpt?.rendered ?? ''
  const written = posts.find((candidate) => excerptOf(candidate).includes('Resumo:'))!
  // The search is in the raw HTML, so the ellipsis has to be spelled as its entity. An excerpt
  // holding it was cut from the body's opening.
  const automatic = posts.find((candidate) => excerptOf(candidate).includes('[&hellip;]'))!
  await openArticle(page, written)
  await expect(page.getByText(textOf(excerptOf(written)))).toBeVisible()
  await openArticle(page, automatic)
  // The body must be there before the opening is counted; otherwise a repeated lead standing alone
  // for a moment would already give the expected count of one.
  await expect(page.locator('.post-content')).not.toBeEmpty()
  // Six words are enough to recognise the opening, and they stay clear of the ellipsis at the
  // excerpt's end, which the body does not contain. A lead repeating the body would make the count
  // two.
  const opening = textOf(excerptOf(automatic)).split(/\s+/).slice(0, 6).join(' ')
  await expect(page.getByText(opening)).toHaveCount(1)
})

test('an article without a header image starts right under a normal bar', async ({ page, request }) => {
  const post = await findPost(request, (candidate) => !hasHeaderImage(candidate))
  await openArticle(page, post)
  expect((await title(page).boundingBox())!.y).toBeLessThan(150)
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Partilhar' })).toBeVisible()
})

test('a section chip opens its list with a back button that returns to the article', async ({ page, request }) => {
  const post = await findPost(request, (candidate) => termsOf(candidate, 'category').some((term) => TOP_SECTIONS.includes(term.id)))
  // Same condition as the search above, so a match is certain to exist.
  const section = termsOf(post, 'category').find((term) => TOP_SECTIONS.includes(term.id))!
  await openArticle(page, post)
  await page
    .getByRole('navigation', { name: 'Secções' })
    .getByRole('link', { name: textOf(section.name) })
    .click()
  // The closing `$` keeps one id from matching a longer one: section 4 must not accept
  // `#/category/42`.
  await expect(page).toHaveURL(new RegExp(`#/category/${section.id}$`))
  await expect(page.locator('.post-rows').getByRole('link').first()).toBeVisible()
  await expect(page.getByRole('button', { name: 'Para si' })).toHaveCount(0)
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
})

test('a tag chip opens the tag list under its name', async ({ page, request }) => {
  const post = await findPost(request, (candidate) => termsOf(candidate, 'post_tag').length > 0)
  const tag = termsOf(post, 'post_tag')[0]!
  await openArticle(page, post)
  await page
    .getByRole('navigation', { name: 'Etiquetas' })
    .getByRole('link', { name: textOf(tag.name) })
    .click()
  await expect(page.getByText(`Etiqueta: ${textOf(tag.name)}`)).toBeVisible()
  await expect(page.locator('.post-rows').getByRole('link').first()).toBeVisible()
})

test('a gallery swipes inline and opens full screen at the photo it shows', async ({ page, request }) => {
  const post = await findPost(request, (candidate) => candidate.content.rendered.includes('gallery-slider'))
  await openArticle(page, post)
  const gallery = page.locator('.article-gallery').first()
  await gallery.scrollIntoViewIfNeeded()
  const progress = gallery.getByRole('progressbar')
  const first = Number(await progress.getAttribute('aria-valuenow'))
  // The selector finds the first carousel in the page, in line with the `.first()` gallery whose
  // progress is read.
  await swipeLeft(page, '.article-gallery .gallery-carousel')
  // Polled because the value may change only after the swipe has been handled.
  await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThan(first)

  await gallery.getByRole('button', { name: 'Ecrã inteiro' }).click()
  await opened(page)
  const close = page.getByRole('button', { name: 'Fechar' })
  // One swipe from the first photo leads to the second, so full screen has to open at 2 and not
  // start over at 1. The total depends on the post and is left open.
  await expect(page.getByText(/^Fotografia 2 de \d+$/)).toBeVisible()
  const box = (await page.locator('.pswp').boundingBox())!
  expect(box.height).toBe(page.viewportSize()!.height)
  await close.click()
  await expect(close).toHaveCount(0)
})

test('sharing hands the plain title and the address to the share sheet', async ({ page, request }) => {
  // Init scripts run before the page's own, so the replacement is in place by the time the app can
  // call `navigator.share`. The calls are collected in an array on `window`, where the test can
  // read them.
  await page.addInitScript(() => {
    const shared: ShareData[] = []
    Object.assign(window, { shared })
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {})
  })
  // A title with an entity such as `&amp;` is preferred, since only there do the raw and the plain
  // title differ. If that search fails, any post will do.
  const post = await findPost(request, (candidate) => /&#\d+;|&amp;/.test(candidate.title.rendered)).catch(() =>
    findPost(request, () => true),
  )
  await openArticle(page, post)
  await page.getByRole('button', { name: 'Partilhar' }).click()
  const plain = textOf(post.title.rendered)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: plain, text: plain, url: post.link }])
})

test('the body slot follows the second paragraph, never inside a quotation, a list, a table or a figure', async ({ page, request }) => {
  const post = await findPost(request, () => true)
  // Each container holds two paragraphs of its own, so counting paragraphs inside it would place a
  // slot there and break the last check.
  const body =
    '<p>Primeiro.</p><p>Segundo.</p>' +
    '<blockquote><p>«Uma citação</p><p>em duas linhas.»</p></blockquote>' +
    '<ul><li><p>Um ponto</p><p>em duas linhas.</p></li></ul>' +
    '<table><tbody><tr><td><p>Uma célula</p><p>em duas linhas.</p></td></tr></tbody></table>' +
    '<figure><p>Uma figura</p><p>em duas linhas.</p></figure>'
  await answerPostChanged<SitePost>(page, post.id, (record) => ({ ...record, content: { ...record.content, rendered: body } }))
  await openArticle(page, post)
  const content = page.locator('.post-content')
  await expect(content.locator('.ad')).toHaveCount(1)
  // This reads the page once without retrying; the count just before has already waited for the
  // single slot.
  expect(await content.locator('.ad').evaluate((slot) => slot.previousElementSibling?.textContent)).toBe('Segundo.')
  await expect(content.locator(':is(blockquote, ul, table, figure) .ad')).toHaveCount(0)
})

// A one-pixel photo, drawn as large as the body makes it.
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs='

for (const [theme, linkColour] of [
  // The main edition's red, darkened and lightened.
  ['light', [176, 48, 39]],
  ['dark', [250, 161, 154]],
] as const) {
  test(`in the ${theme} theme body photos take the column's width and links are underlined in the edition colour`, async ({
    page,
    request,
  }) => {
    const post = await findPost(request, () => true)
    const body =
      `<p>Leia <a href="https://example.org/">a outra notícia</a>.</p>` +
      `<p><img src="${PIXEL}" alt="Pequena" width="120" height="80"></p>` +
      `<div class="wp-caption alignnone" style="width: 210px"><img class="alignnone" src="${PIXEL}" alt="Com legenda" width="200" height="100"><p class="wp-caption-text">Legenda</p></div>`
    await answerPostChanged<SitePost>(page, post.id, (record) => ({ ...record, content: { ...record.content, rendered: body } }))
    await storeOnStart(page, { reading: `{"textSize":"normal","theme":"${theme}"}` })
    await openArticle(page, post)
    const content = page.locator('.post-content')
    const columnWidth = await content.evaluate((node) => node.clientWidth)
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel. The images declare
    // widths of 120 and 200, so they match the column only if the page overrides those sizes.
    for (const name of ['Pequena', 'Com legenda'])
      expect((await content.getByRole('img', { name }).boundingBox())!.width).toBeCloseTo(columnWidth, 0)
    const link = content.getByRole('link', { name: 'a outra notícia' })
    // A mixed colour is given as "color(srgb r g b)", in fractions of one.
    const shown = (await link.evaluate((node) => getComputedStyle(node).color)).match(/[\d.]+/g)!.map((value) => Number(value) * 255)
    // One step of tolerance absorbs rounding: a red of 0.69 becomes 175.95 against the expected
    // 176. A fourth number, an alpha, would have no counterpart and fail the check.
    shown.forEach((channel, index) => expect(Math.abs(channel - linkColour[index]!)).toBeLessThanOrEqual(1))
    await expect(link).toHaveCSS('text-decoration-line', 'underline')
  })
}

test('an article link inside a body opens that article, and back returns to the first', async ({ page, request }) => {
  const articleLink = new RegExp(`<a href="(http://jornal\\.localhost:${SITE_PORT}/\\d{4}/\\d{2}/([^/"]+)/)">`)
  const posts = await mainSitePosts(request)
  // Only the first article link of each body is examined, and its slug must belong to a loaded
  // post, so that the target's title is known.
  const post = posts.find((candidate) => {
    const slug = articleLink.exec(candidate.content.rendered)?.[2]
    return slug !== undefined && posts.some((other) => other.slug === slug)
  })!
  const [, href, slug] = articleLink.exec(post.content.rendered)!
  const target = posts.find((other) => other.slug === slug)!
  await openArticle(page, post)
  await page.locator(`.post-content a[href="${href}"]`).click()
  await expect(page).toHaveURL(new RegExp(`#/post-slug/${slug}\\?edition=algarve$`))
  await expect(title(page)).toHaveText(textOf(target.title.rendered))
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
})

for (const [edition, other] of [
  ['algarve', 'alentejo'],
  ['alentejo', 'algarve'],
] as const) {
  test(`in the ${edition} edition a link to an article of the ${other} edition opens it, and the edition stays`, async ({
    page,
    request,
  }) => {
    // Group 1 is the whole address, used to find the link in the page, and group 2 the slug, used
    // to find the target. The host's dots are escaped to match literally.
    const link = new RegExp(`Na outra edição: <a href="(http://${siteHost(other).replaceAll('.', '\\.')}/\\d{4}/\\d{2}/([^/"]+)/)">`)
    const [posts, others] = await Promise.all([editionPosts(request, edition), editionPosts(request, other)])
    const post = posts.find((candidate) => others.some((target) => target.slug === link.exec(candidate.content.rendered)?.[2]))!
    const [, href, slug] = link.exec(post.content.rendered)!
    const target = others.find((candidate) => candidate.slug === slug)!
    await storeOnStart(page, { site: edition })
    // Opening the front page first puts it in the history, so the second "Voltar" below has
    // somewhere to return to.
    await page.goto('./#/')
    await page.goto(`./#/post/${post.id}`)
    await expect(title(page)).toHaveText(textOf(post.title.rendered))

    await page.locator(`.post-content a[href="${href}"]`).click()
    await expect(title(page)).toHaveText(textOf(target.title.rendered))
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)

    await page.getByRole('button', { name: 'Voltar' }).click()
    await expect(title(page)).toHaveText(textOf(post.title.rendered))
    await page.getByRole('button', { name: 'Voltar' }).click()
    // An array demands exactly these tabs in this order. Only algarve has "Populares", so the tabs
    // show which edition is current after the visit to the other one.
    await expect(page.getByRole('tab')).toHaveText(edition === 'algarve' ? ['Destaques', 'Últimas', 'Populares'] : ['Destaques', 'Últimas'])
  })
}

test('an article route naming an edition that does not exist asks the current edition, as before', async ({ page, request }) => {
  const [post] = await mainSitePosts(request)
  await page.goto(`./#/post-slug/${post!.slug}?edition=lisboa`)
  await expect(title(page)).toHaveText(textOf(post!.title.rendered))
})

test.describe('static pages', () => {
  for (const [path, header] of [
    ['privacy', 'Política de Privacidade'],
    ['covid-19', 'Mapa de casos de Covid-19'],
  ] as const) {
    test(`${header} shows its page under the menu header`, async ({ page }) => {
      await page.goto(`./#/${path}`)
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
      // Once: the header's heading, not again above the page.
      await expect(title(page)).toHaveText(header)
      await expect(page.getByText(header, { exact: true })).toHaveCount(1)
      // The header alone could appear without any page text, so the content is checked separately.
      await expect(page.locator('.post-content')).not.toBeEmpty()
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
    })
  }
})
