// The screens fit a phone turned sideways and a wide screen: the article's title starts in view under its
// photo, list rows are as tall as their titles need, and text keeps to a reading column.
import { expect, test } from './fixtures'
import { articleRows } from './reader'
import { findPost, hasHeaderImage } from './site'

/** The boxes of the home tabs and of the list under them. */
async function tabsAndList(page: import('@playwright/test').Page) {
  // A box is measured once, without retrying, so the first row has to be there before. A hidden
  // element has no box, and the test then fails on the null.
  await page.goto('./#/latest')
  await expect(articleRows(page).first()).toBeVisible()
  return { tabs: (await page.getByRole('tablist').boundingBox())!, list: (await page.locator('.post-rows').boundingBox())! }
}

// One width on each side of the 640 pixel limit. At 915 a list of 640 has to start at (915 - 640)
// / 2 = 137.5; at 320 the limit is the screen itself, and a list that fills it starts at 0.
for (const width of [915, 320]) {
  test(`at ${width} pixels wide the home tabs and the list share one centred column`, async ({ page }) => {
    await page.setViewportSize({ width, height: 412 })
    const { tabs, list } = await tabsAndList(page)
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, which leaves room for
    // rounding in the layout.
    expect(tabs.width).toBeCloseTo(list.width, 0)
    expect(tabs.x).toBeCloseTo(list.x, 0)
    expect(list.x).toBeCloseTo((width - list.width) / 2, 0)
    expect(list.width).toBeLessThanOrEqual(Math.min(width, 640))
  })
}

test.describe('a phone turned sideways', () => {
  test.use({ viewport: { width: 915, height: 412 } })

  test("the article's photo leaves its title in view", async ({ page, request }) => {
    const post = await findPost(request, hasHeaderImage)
    await page.goto(`./#/post/${post.id}`)
    const title = page.getByRole('heading', { level: 1 })
    await expect(title).toBeVisible()
    const { y, height } = (await title.boundingBox())!
    // The top 48 pixels of the title, or all of a shorter one, must be on the screen: a title 120
    // pixels tall may start at 364 at the latest.
    expect(y + Math.min(height, 48)).toBeLessThanOrEqual(412)
    expect((await page.locator('#app .article-bar').boundingBox())!.height).toBeLessThanOrEqual(412 * 0.45)
  })

  test('a list row is as tall as its title or its photo, at most 128 pixels wide', async ({ page }) => {
    await page.goto('./#/latest')
    // `evaluateAll` takes the rows there are without waiting, and with none the loop below would
    // pass having checked nothing. The fourth row is awaited so that several are measured.
    await expect(articleRows(page).nth(3)).toBeVisible()
    const rows = await articleRows(page).evaluateAll((links) =>
      links.map((link) => ({
        row: link.getBoundingClientRect().height,
        title: link.querySelector('.post-small__title')!.parentElement!.getBoundingClientRect().height,
        photo: link.querySelector('.post-small__photo')!.getBoundingClientRect().width,
      })),
    )
    for (const { row, title, photo } of rows) {
      expect(photo).toBeLessThanOrEqual(128)
      // The photo counts by its width, and 25 pixels are left for what surrounds the content: a
      // photo of 128 beside a title of 90 allows a row of 153.
      expect(row).toBeLessThanOrEqual(Math.max(title, photo) + 25)
    }
  })
})

test.describe('a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

  test('the article and the lists keep to a reading column, and body photos to its width', async ({ page, request }) => {
    const post = await findPost(request, (candidate) => candidate.content.rendered.includes('<figure'))
    await page.goto(`./#/post/${post.id}`)
    const article = page.locator('article').first()
    await expect(page.locator('.post-content')).not.toBeEmpty()
    const column = (await article.boundingBox())!
    expect(column.width).toBeLessThanOrEqual(640)
    // A centred column of 640 starts at (1280 - 640) / 2 = 320, and a narrower one further right,
    // so a column held to the left edge fails here.
    expect(column.x).toBeGreaterThan(300)
    // `all()` does not wait either: it lists the photos present now, which is why the body was
    // awaited above.
    for (const photo of await page.locator('.post-content img').all()) {
      const box = (await photo.boundingBox())!
      expect(box.width).toBeLessThanOrEqual(column.width)
      expect(box.x).toBeGreaterThanOrEqual(column.x)
    }
    await page.goto('./#/latest')
    await expect(articleRows(page).first()).toBeVisible()
    expect((await page.locator('.post-rows').boundingBox())!.width).toBeLessThanOrEqual(640)
  })
})
