// The home tabs' white labels read at 4.5:1 or more on the pixels of the header behind them, in both editions.
import { textContrastOnGround } from './contrast'
import { expect, test } from './fixtures'
import { storeOnStart } from './reader'

for (const edition of ['algarve', 'alentejo']) {
  test(`in the ${edition} edition every tab label reads at 4.5:1 on the header behind it`, async ({ page }) => {
    await storeOnStart(page, { site: edition })
    await page.goto('./')
    const tabs = page.getByRole('tab')
    await expect(tabs.first()).toBeVisible()
    await expect(tabs.first()).toHaveCSS('color', 'rgb(255, 255, 255)')
    for (const tab of await tabs.all()) {
      expect(await textContrastOnGround(tab), (await tab.textContent()) ?? '').toBeGreaterThanOrEqual(4.5)
    }
  })
}
