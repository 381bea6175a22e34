/*
 * Opens articles taken from the site and drives their photos through the full-screen viewer with
 * touches, clicks and keys. Each test finds an article whose HTML has the photos it needs, shows
 * it through openArticle, and scrolls to the photo or gallery before tapping. The counts and
 * captions it expects are read out of that same HTML, so they follow whichever article was found.
 * In the gallery tests, opened waits for the photo to stand still before gestures or checks begin,
 * and the width it gives is what the zoom ratios are measured against.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { doubleTap, opened, pinch, shownCaption, shownPhoto, shownWidth, swipe, viewer } from './photos'
import { answerPostChanged } from './reader'
import { findPost, textOf, type SitePost } from './site'

/**
 * One slide: group 1 is the photo's address, group 2 its caption, undefined when the slide has
 * none. A caption with markup inside stops the whole slide from matching, as [^<]* ends at the
 * first tag. The g flag is required: matchAll throws without it.
 */
const GALLERY_ITEM = /<div class="gallery-item"><img[^>]* src="([^"]*)"[^>]*>(?:<div class="slide-caption">([^<]*)<\/div>)?<\/div>/g

/** The captions of the first gallery's photos, as the site wrote them. */
const galleryCaptions = (post: SitePost) =>
  [...(post.content.rendered.split('class="gallery-slider"')[1] ?? '').matchAll(GALLERY_ITEM)]
    .filter(([, src]) => src)
    .map(([, , caption]) => (caption ? textOf(caption) : null))

/**
 * Waiting for the heading ensures the article has been drawn before a test looks for its photos. A
 * changed answer for the post must be set up before this call, since the article is asked for
 * here.
 */
async function openArticle(page: Page, post: SitePost) {
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
}

/**
 * Three photos at least, counted in the first gallery alone: galleryCaptions stops at the next
 * one. The second photo is then never the last.
 */
const galleryPost = (request: Parameters<typeof findPost>[0]) => findPost(request, (post) => galleryCaptions(post).length >= 3)

test('a gallery photo opens full screen at its place, with its count and caption, and closes back to the same place', async ({
  page,
  request,
}) => {
  const post = await galleryPost(request)
  const captions = galleryCaptions(post)
  await openArticle(page, post)
  const gallery = page.locator('.article-gallery').first()
  await gallery.scrollIntoViewIfNeeded()
  // Taken after the scroll to the gallery and before the tap, so that it is the place the reader
  // should come back to.
  const scrolled = await page.evaluate(() => window.scrollY)
  // The viewer's script and styles are absent until a photo is tapped; the tap below is what
  // brings them in.
  await expect(page.locator('script[src*="photo-viewer"], link[href*="photo-viewer"]')).toHaveCount(0)

  await gallery.locator('.gallery-carousel__photo').first().click()
  await opened(page)
  await expect(page.getByText(`Fotografia 1 de ${captions.length}`)).toBeVisible()
  // A slide without a caption gives null, and there is then no text to compare.
  if (captions[0]) await expect(shownCaption(page)).toHaveText(captions[0])
  // On black, across the whole screen.
  expect(await viewer(page).evaluate((element) => getComputedStyle(element.querySelector('.pswp__bg')!).backgroundColor)).toBe(
    'rgb(0, 0, 0)',
  )

  const session = await page.context().newCDPSession(page)
  const { width, height } = page.viewportSize()!
  // A finger going left, from 80% to 10% of the width (320 to 40 on a screen 400 pixels wide),
  // brings in the next photo.
  await swipe(session, [width * 0.8, height / 2], [width * 0.1, height / 2])
  await expect(page.getByText(`Fotografia 2 de ${captions.length}`)).toBeVisible()

  await page.getByRole('button', { name: 'Fechar' }).click()
  await expect(viewer(page)).toHaveCount(0)
  expect(Math.abs((await page.evaluate(() => window.scrollY)) - scrolled)).toBeLessThanOrEqual(1)
  // The inline carousel is left at the photo seen last.
  const progress = gallery.getByRole('progressbar')
  // The bar shows the photo's place as a percentage: the second of five gives 40, of three 66.67,
  // matched to within 0.05. Polled, because the carousel may move only after the viewer has gone.
  await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow'))).toBeCloseTo((2 / captions.length) * 100, 1)
})

test('full screen, a double tap toggles 2.5× and back, a pinch zooms, a zoomed drag pans, and a swipe down closes', async ({
  page,
  request,
}) => {
  const post = await galleryPost(request)
  const count = galleryCaptions(post).length
  await openArticle(page, post)
  const gallery = page.locator('.article-gallery').first()
  await gallery.scrollIntoViewIfNeeded()
  await gallery.getByRole('button', { name: 'Ecrã inteiro' }).click()
  const photo = shownPhoto(page)
  // The fitted photo's width, the divisor of each zoom ratio below; it has to be read before the
  // first gesture.
  const fitted = await opened(page)
  const session = await page.context().newCDPSession(page)
  const { width, height } = page.viewportSize()!

  await doubleTap(session, width / 2, height / 2)
  // Polled while the zoom runs. A photo fitted at 400 pixels has to come to about 1000.
  await expect.poll(async () => (await shownWidth(photo)) / fitted).toBeCloseTo(2.5, 1)
  // Zoomed, the caption is out of the way and a sideways drag pans rather than changes photo.
  await expect(shownCaption(page)).toHaveClass(/faded/)
  // The left edge before the drag. Moving the finger left by 40% of the width has to bring it
  // further left, with the count still at the first photo.
  const before = (await photo.boundingBox())!.x
  await swipe(session, [width * 0.7, height / 2], [width * 0.3, height / 2])
  await expect.poll(async () => (await photo.boundingBox())!.x).toBeLessThan(before)
  await expect(page.getByText(`Fotografia 1 de ${count}`)).toBeVisible()
  await doubleTap(session, width / 2, height / 2)
  await expect.poll(async () => (await shownWidth(photo)) / fitted).toBeCloseTo(1, 1)

  // The fingers end 200/60, about 3.3 times, as far apart as they began; the check asks only for
  // clearly more than the fitted size.
  await pinch(session, page, 60, 200)
  await expect.poll(async () => (await shownWidth(photo)) / fitted).toBeGreaterThan(1.5)
  // Not past four times the fitted photo, however far the fingers go.
  await pinch(session, page, 40, 380)
  // Each of these pinches spreads the fingers 9.5 times (40 to 380), and the second starts from a
  // photo already enlarged, so the limit is what holds the width. The 0.05 above four allows for
  // rounding.
  await pinch(session, page, 40, 380)
  await expect.poll(async () => (await shownWidth(photo)) / fitted).toBeLessThanOrEqual(4.05)
  // Back to the fitted size first: on a zoomed photo a drag pans, so the swipe down would not
  // close the viewer.
  await doubleTap(session, width / 2, height / 2)
  await expect.poll(async () => (await shownWidth(photo)) / fitted).toBeCloseTo(1, 1)

  await swipe(session, [width / 2, height * 0.3], [width / 2, height * 0.9])
  await expect(viewer(page)).toHaveCount(0)
})

test('a photo of the body opens full screen alone, in its largest size', async ({ page, request }) => {
  // Asks for an image directly inside its figure and with a srcset, which the widest address is
  // worked out from below.
  const post = await findPost(request, (candidate) =>
    /<figure class="wp-block-image[^>]*><img[^>]+srcset=/.test(candidate.content.rendered),
  )
  await openArticle(page, post)
  const image = page.locator('.post-content figure img').first()
  await image.scrollIntoViewIfNeeded()
  const srcset = (await image.getAttribute('srcset'))!
  // Each candidate becomes an address and a width, and the widest comes first: "a.jpg 300w, b.jpg
  // 1024w" gives b.jpg. parseInt drops the w, so that 1024 is compared with 300 as a number, not
  // as text.
  const widest = srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/))
    .sort((a, b) => parseInt(b[1]!) - parseInt(a[1]!))[0]![0]
  await image.click()
  await expect(shownPhoto(page)).toHaveAttribute('src', widest!)
  // A photo opened alone has no count.
  await expect(page.getByText(/^Fotografia \d+ de/)).toHaveCount(0)
  await page.keyboard.press('Escape')
  await expect(viewer(page)).toHaveCount(0)
})

test("a photo of the body whose srcset names javascript: addresses opens in its widest photo's size", async ({ page, request }) => {
  const post = await findPost(request, (candidate) => /<img[^>]+src="http/.test(candidate.content.rendered))
  const photo = /<img[^>]+src="(http[^"]+)"/.exec(post.content.rendered)![1]!
  // The browser shows the photo's own address, the narrowest that fills the screen; the others are wider.
  const srcset = `${photo} 1200w, javascript:alert(1) 4000w, vbscript:msgbox(1) 3000w`
  const body = `<p>Antes.</p><figure class="wp-block-image"><img src="${photo}" srcset="${srcset}" width="640" height="427" alt="Foto"></figure>`
  // The body becomes this one figure, so the locators below match a single element. It must be in
  // place before openArticle asks for the post.
  await answerPostChanged<SitePost>(page, post.id, (record) => ({ ...record, content: { rendered: body } }))
  await openArticle(page, post)
  await page.locator('.post-content figure').scrollIntoViewIfNeeded()
  const image = page.locator('.post-content figure img')
  // The srcset reaches the page unchanged, so the choice between its addresses is made when the
  // photo opens.
  await expect(image).toHaveAttribute('srcset', srcset)
  await image.click()
  // The 1200w address is expected although the 4000w and 3000w entries are wider.
  await expect(shownPhoto(page)).toHaveAttribute('src', photo)
  // complete is also true of an image that failed to load; the natural width above zero shows that
  // this one did load.
  await expect(shownPhoto(page)).toHaveJSProperty('complete', true)
  expect(await shownPhoto(page).evaluate((shown: HTMLImageElement) => shown.naturalWidth)).toBeGreaterThan(0)
})

test('a photo of the body that is a link is left to its link: the viewer stays closed', async ({ page, request }) => {
  // The article needs both: a linked photo to tap, and a gallery whose viewer then shows that
  // nothing was opened before it.
  const post = await findPost(
    request,
    (candidate) => candidate.content.rendered.includes('<a class="image-link"') && galleryCaptions(candidate).length > 0,
  )
  await openArticle(page, post)
  const linked = page.locator('.post-content a.image-link img').first()
  await linked.scrollIntoViewIfNeeded()
  await linked.click()
  // A gallery's photo tapped next opens the viewer on itself, as its first: a viewer the linked photo had
  // opened would stand over the gallery and be opened first.
  const gallery = page.locator('.article-gallery').first()
  await gallery.scrollIntoViewIfNeeded()
  await gallery.locator('.gallery-carousel__photo').first().click()
  await opened(page)
  await expect(page.getByText(`Fotografia 1 de ${galleryCaptions(post).length}`)).toBeVisible()
  await expect(viewer(page)).toHaveCount(1)
  // The link did not take the app's own page away from the article.
  await expect(page).toHaveURL(new RegExp(`#/post/${post.id}$`))
})

// as const keeps each motion a literal, as emulateMedia's type requires, and each flag paired with
// it.
for (const [motion, animated] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with ${motion} motion asked for, the photos open ${animated ? 'with' : 'without'} an animation`, async ({ page, request }) => {
    await page.emulateMedia({ reducedMotion: motion })
    const post = await galleryPost(request)
    await openArticle(page, post)
    const gallery = page.locator('.article-gallery').first()
    await gallery.scrollIntoViewIfNeeded()
    // The viewer's opacity in the first frame it is drawn (it fades in as a whole).
    const firstFrame = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The observer is started before the tap, and its promise is left unawaited until after
          // it: awaiting it here would wait for a viewer that no tap had yet opened. Once the
          // viewer's element is added, its opacity is read in the next animation frame.
          new MutationObserver((_, observer) => {
            const viewer = document.querySelector('.pswp')
            if (!viewer) return
            observer.disconnect()
            requestAnimationFrame(() => resolve(Number(getComputedStyle(viewer).opacity)))
          }).observe(document.body, { childList: true, subtree: true })
        }),
    )
    await gallery.getByRole('button', { name: 'Ecrã inteiro' }).click()
    // A fade is caught part-way, for example at 0.1, which is below 1; without animation the
    // viewer is already at 1.
    expect((await firstFrame) < 1).toBe(animated)
  })
}
