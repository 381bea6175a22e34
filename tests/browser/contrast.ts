// Contrast as the reader sees it: a text colour against the pixels actually drawn behind the text.
import type { Locator } from '@playwright/test'

// "rgb(r, g, b)" in 0-255; a mixed colour comes as "color(srgb r g b)", in fractions of one.
const channels = (colour: string) =>
  colour
    .match(/[\d.]+/g)!
    .slice(0, 3)
    .map((value) => Number(value) * (colour.startsWith('color(') ? 255 : 1))

/**
 * The lowest WCAG contrast of `element`'s text colour on the pixels of its box, drawn with its
 * text made transparent: the ground behind the text, whatever paints it. The box's rounded corners,
 * where what lies behind it shows, are left out.
 */
export async function textContrastOnGround(element: Locator): Promise<number> {
  const { color, radius } = await element.evaluate((shown) => {
    const style = getComputedStyle(shown)
    return { color: style.color, radius: Math.max(...[style.borderTopLeftRadius, style.borderBottomRightRadius].map(parseFloat)) }
  })
  const text = channels(color)
  await element.evaluate((shown) => (shown as HTMLElement).style.setProperty('color', 'transparent', 'important'))
  await element.scrollIntoViewIfNeeded()
  const box = (await element.boundingBox())!
  // A pixel in from each edge too, which blends the box's ground with what lies behind it.
  const inset = Math.max(1, Math.min(radius || 0, box.width / 4))
  const clip = { x: box.x + inset, y: box.y + 1, width: box.width - 2 * inset, height: box.height - 2 }
  const shot = (await element.page().screenshot({ animations: 'disabled', clip })).toString('base64')
  return element.page().evaluate(
    async ({ png, text }) => {
      // Read through an image, which the page's policy lets load data: addresses.
      const image = Object.assign(new Image(), { src: `data:image/png;base64,${png}` })
      await image.decode()
      const canvas = new OffscreenCanvas(image.width, image.height)
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const { data } = context.getImageData(0, 0, image.width, image.height)
      const linear = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4)
      const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
      const ofText = luminance(text[0]!, text[1]!, text[2]!)
      let lowest = 21
      for (let at = 0; at < data.length; at += 4) {
        const ground = luminance(data[at]!, data[at + 1]!, data[at + 2]!)
        lowest = Math.min(lowest, (Math.max(ofText, ground) + 0.05) / (Math.min(ofText, ground) + 0.05))
      }
      return lowest
    },
    { png: shot, text },
  )
}
