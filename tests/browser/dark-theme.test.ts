// The dark theme has no light or tinted leftovers of the kit's or the ads' own: the band of an ad slot
// between the rows is dark, and the knob of a switch that is off is a neutral grey.
import { expect, test } from './fixtures'
import { articleRows, storeOnStart } from './reader'

/** The channels of a computed "rgb(r, g, b)" colour. */
const channels = (colour: string) =>
  colour
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number)

test('in the dark theme the ad band between the rows is dark, and the knobs of switches that are off are grey', async ({ page }) => {
  await storeOnStart(page, { reading: JSON.stringify({ textSize: 'normal', theme: 'dark' }) })
  await page.goto('./#/latest')
  await expect(articleRows(page).first()).toBeVisible()
  const band = channels(
    await page
      .locator('.post-rows .ad-box')
      .first()
      .evaluate((box) => getComputedStyle(box).backgroundColor),
  )
  for (const channel of band) expect(channel).toBeLessThan(64)

  await page.goto('./#/config')
  const off = page.getByRole('switch', { name: 'Regional' })
  await expect(off).not.toBeChecked()
  const knob = page.locator('.v-switch').filter({ has: off }).locator('.v-switch__thumb')
  const [red, green, blue] = channels(await knob.evaluate((thumb) => getComputedStyle(thumb).backgroundColor))
  expect(Math.max(red!, green!, blue!) - Math.min(red!, green!, blue!)).toBeLessThanOrEqual(4)
})
