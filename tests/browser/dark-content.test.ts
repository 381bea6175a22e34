// Site markup that paints its text or its ground in ways other than a colour (a text fill, an inset
// shadow, a filled border image, an SVG text's fill, an element of its own called "ad") reads at
// 4.5:1 or more in both themes, as the pixels on the screen show it.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPostChanged } from './reader'
import { findPost, type SitePost } from './site'

test.use({ viewport: { width: 390, height: 844 } })

// Each probe's text is written for a white page: dark on white, or black on the theme's own text colour.
const PROBES: Array<[string, string]> = [
  ['an element called "ad"', '<div class="ad"><p><span data-probe>Um bloco do site chamado anúncio.</span></p></div>'],
  ['a text fill', '<p style="-webkit-text-fill-color:#000 !important"><span data-probe>Texto com preenchimento negro.</span></p>'],
  [
    'an inset shadow as ground',
    '<p style="box-shadow:inset 0 0 0 2000px #fff !important;padding:8px"><span data-probe>Parágrafo sobre uma sombra branca.</span></p>',
  ],
  [
    'a filled border image as ground',
    '<p style="border:8px solid;border-image:linear-gradient(#fff,#fff) 1 fill"><span data-probe>Parágrafo sobre uma imagem de borda.</span></p>',
  ],
  [
    'an SVG text filled black',
    '<svg width="320" height="40"><text data-probe x="0" y="28" fill="#000" style="font-size:22px">Texto em SVG negro</text></svg>',
  ],
]

/** The contrast of the darkest or lightest pixel of `probe` against its most frequent one, its ground. */
async function contrastOf(page: Page, probe: Locator): Promise<number> {
  const shot = (await probe.screenshot({ animations: 'disabled' })).toString('base64')
  return page.evaluate(async (data) => {
    // Read through an image, which the page's policy lets load data: addresses.
    const image = Object.assign(new Image(), { src: `data:image/png;base64,${data}` })
    await image.decode()
    const canvas = new OffscreenCanvas(image.width, image.height)
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const pixels = context.getImageData(0, 0, image.width, image.height).data
    const linear = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4)
    const counts = new Map<number, number>()
    const luminances: number[] = []
    for (let at = 0; at < pixels.length; at += 4) {
      const luminance = 0.2126 * linear(pixels[at]!) + 0.7152 * linear(pixels[at + 1]!) + 0.0722 * linear(pixels[at + 2]!)
      luminances.push(luminance)
      const key = (pixels[at]! << 16) | (pixels[at + 1]! << 8) | pixels[at + 2]!
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    const [ground] = [...counts].sort((a, b) => b[1] - a[1])[0]!
    const groundLuminance = 0.2126 * linear((ground >> 16) & 255) + 0.7152 * linear((ground >> 8) & 255) + 0.0722 * linear(ground & 255)
    const ratio = (other: number) => (Math.max(other, groundLuminance) + 0.05) / (Math.min(other, groundLuminance) + 0.05)
    return Math.max(...luminances.map(ratio))
  }, shot)
}

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme, site text painted by fills, shadows, border images and SVG reads at 4.5:1 or more`, async ({
    page,
    request,
  }) => {
    const post = await findPost(request, (candidate) => candidate.content.rendered.includes('<p>'))
    await answerPostChanged<SitePost>(page, post.id, (record) => ({
      ...record,
      content: { rendered: PROBES.map(([, html]) => html).join('') },
    }))
    await page.goto('./')
    await page.evaluate((chosen) => localStorage.setItem('reading', JSON.stringify({ textSize: 'normal', theme: chosen })), theme)
    await page.goto('about:blank')
    await page.goto(`./#/post/${post.id}`)
    const probes = page.locator('.post-content [data-probe]')
    await expect(probes).toHaveCount(PROBES.length)
    const ratios: string[] = []
    for (const [index, [name]] of PROBES.entries()) ratios.push(`${name}: ${(await contrastOf(page, probes.nth(index))).toFixed(1)}`)
    expect(ratios.filter((entry) => Number(entry.split(': ')[1]) < 4.5)).toEqual([])
  })
}
