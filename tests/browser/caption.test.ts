// The header photo's open caption reads at 4.5:1 in both themes, its links take the tap, and a tap
// outside it closes it.
import { textContrastOnGround } from './contrast'
import { expect, test } from './fixtures'
import { answerPostChanged, storeOnStart } from './reader'
import { findPost, hasHeaderImage, mainSitePosts, type SitePost } from './site'

for (const theme of ['light', 'dark']) {
  test(`in the ${theme} theme the open caption and its link read at 4.5:1, its link opens, and a tap outside closes it`, async ({
    page,
    request,
  }) => {
    const post = await findPost(request, hasHeaderImage)
    const linked = (await mainSitePosts(request)).find((other) => other.id !== post.id)!
    await answerPostChanged<SitePost>(page, post.id, (record) => ({
      ...record,
      kiv: { ...record.kiv, featured_image_caption: `Fotografia de arquivo. <a href="${linked.link}">Ver o outro artigo</a>` },
    }))
    await storeOnStart(page, { reading: JSON.stringify({ textSize: 'normal', theme }) })
    await page.goto(`./#/post/${post.id}`)
    const captionButton = page.getByRole('button', { name: 'Legenda da imagem' })
    const caption = page.getByRole('tooltip', { name: /^Fotografia de arquivo/ })
    const link = caption.getByRole('link', { name: 'Ver o outro artigo' })

    await captionButton.click()
    await expect(link).toBeVisible()
    // The link first: measuring the caption's text makes it, which takes the caption's colour, transparent.
    expect(await textContrastOnGround(link)).toBeGreaterThanOrEqual(4.5)
    expect(await textContrastOnGround(caption.getByText('Fotografia de arquivo.'))).toBeGreaterThanOrEqual(4.5)
    // Tapped where it lies over the article's title.
    await link.tap()
    await expect(page).toHaveURL(new RegExp(`#/post-slug/${linked.slug}`))

    await page.goBack()
    await captionButton.click()
    await expect(link).toBeVisible()
    await page.locator('.post-screen__byline').filter({ visible: true }).tap()
    await expect(caption).toBeHidden()
  })
}
