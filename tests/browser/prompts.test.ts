// The web platform's own prompts stand on a ground of their own in either theme, so that their text never
// lies over the screen behind them; the consent question keeps the focus while it is open.
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'

const backgroundOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor)

const THEMES: Array<[string, string]> = [
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(44, 44, 44)'],
]

for (const [theme, ground] of THEMES) {
  test(`in the ${theme} theme the consent question is opaque and Tab goes round its two answers`, async ({ page }) => {
    // The browser asks sites not to track, so the app asks for consent.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'globalPrivacyControl', { get: () => true }))
    await page.addInitScript((stored) => {
      // The app's page only: the ad frames' documents may not touch its storage.
      if (location.hostname === 'localhost') localStorage.setItem('reading', stored)
    }, `{"textSize":"normal","theme":"${theme}"}`)
    await page.goto('./')
    const consent = page.getByRole('dialog', { name: 'Permitir a medição de audiências?' })
    await expect(consent).toBeVisible()
    expect(await backgroundOf(consent.locator('.web-prompt__box'))).toBe(ground)
    await expect(consent).toContainText('para contar as leituras de cada notícia.')
    await expect(consent).not.toContainText('notificações')

    const allow = consent.getByRole('button', { name: 'Permitir', exact: true })
    const refuse = consent.getByRole('button', { name: 'Não permitir' })
    await expect(allow).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(refuse).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(allow).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(refuse).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(consent).toHaveCount(0)
  })
}
