// The home tabs' white labels read at 4.5:1 or more on the pixels of the header behind them, in both editions.
import { expect, test } from './fixtures'
import { storeOnStart } from './reader'

for (const edition of ['algarve', 'alentejo']) {
  test(`in the ${edition} edition every tab label reads at 4.5:1 on the header behind it`, async ({ page }) => {
    await storeOnStart(page, { site: edition })
    await page.goto('./')
    const tabs = page.getByRole('tab')
    await expect(tabs.first()).toBeVisible()
    await expect(tabs.first()).toHaveCSS('color', 'rgb(255, 255, 255)')
    // The header alone, as it lies behind the labels.
    await page.addStyleTag({ content: '.home-tabs__tab { color: transparent !important; }' })
    for (const tab of await tabs.all()) {
      const box = (await tab.boundingBox())!
      const shot = await page.screenshot({ clip: box })
      const lowest = await page.evaluate(async (png) => {
        const image = new Image()
        image.src = `data:image/png;base64,${png}`
        await image.decode()
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0)
        const { data } = context.getImageData(0, 0, image.width, image.height)
        const linear = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4)
        let brightest = 0
        for (let at = 0; at < data.length; at += 4) {
          brightest = Math.max(brightest, 0.2126 * linear(data[at]!) + 0.7152 * linear(data[at + 1]!) + 0.0722 * linear(data[at + 2]!))
        }
        return 1.05 / (brightest + 0.05)
      }, shot.toString('base64'))
      expect(lowest, (await tab.textContent()) ?? '').toBeGreaterThanOrEqual(4.5)
    }
  })
}
