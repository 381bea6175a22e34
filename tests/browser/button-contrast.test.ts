// The text buttons drawn in the edition's colour ("Apagar histórico", the confirmation's "Apagar",
// the choice dialogs' "Concluir"), and the white text on the edition's dark colour ("Ir para o
// início", "Clique aqui", an article's section chips) read at 4.5:1 or more on the pixels behind them,
// and the search bar's icons at 3:1, in both editions and both themes.
import type { Locator, Page } from '@playwright/test'
import { textContrastOnGround } from './contrast'
import { expect, test } from './fixtures'
import { recorded } from './offline'
import { articleRows, storeOnStart } from './reader'

// Granted to the browser context from the start, so the preferences screen opened below finds the
// permission already given.
test.use({ permissions: ['notifications'] })

async function expectReadable(button: Locator, least = 4.5) {
  await expect(button).toBeVisible()
  expect(
    await textContrastOnGround(button),
    (await button.textContent()) || ((await button.getAttribute('aria-label')) ?? ''),
  ).toBeGreaterThanOrEqual(least)
}

async function fromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  // An exact match keeps an entry from also matching a longer text that contains it.
  await page.getByRole('navigation').getByText(entry, { exact: true }).click()
}

for (const edition of ['algarve', 'alentejo']) {
  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${edition} edition's ${theme} theme the buttons in the edition's colour read at 4.5:1 or more`, async ({ page }) => {
      await storeOnStart(page, { site: edition, reading: JSON.stringify({ textSize: 'normal', theme }) })
      await page.goto('./#/latest')
      await articleRows(page).first().click()
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
      await page.getByRole('button', { name: 'Voltar' }).click()
      await recorded(page, 'kept/article/')

      await fromMenu(page, 'Lidos recentemente')
      const clearHistory = page.getByRole('button', { name: 'Apagar histórico' })
      await expectReadable(clearHistory)
      await clearHistory.click()
      const confirmation = page.getByRole('dialog')
      await expectReadable(confirmation.getByRole('button', { name: 'Apagar', exact: true }))
      await confirmation.getByRole('button', { name: 'Cancelar' }).click()
      await expect(confirmation).toBeHidden()

      await fromMenu(page, 'Preferências')
      await page.getByRole('textbox', { name: 'Categorias' }).click()
      await expectReadable(page.getByRole('dialog').getByRole('button', { name: 'Concluir' }))
    })

    test(`in the ${edition} edition's ${theme} theme white text on the edition's dark colour reads at 4.5:1, the search bar's icons at 3:1`, async ({
      page,
    }) => {
      await storeOnStart(page, { site: edition, reading: JSON.stringify({ textSize: 'normal', theme }) })
      await page.goto('./#/post/999999')
      await expectReadable(page.getByRole('button', { name: 'Ir para o início' }))
      await page.goto('./#/for-you')
      // Its words: the kit paints a button's ground in its text's colour.
      await expectReadable(page.getByRole('link', { name: 'Clique aqui' }).locator('.v-btn__content'))
      await page.goto('./#/latest')
      await articleRows(page).first().click()
      await expectReadable(page.getByRole('navigation', { name: 'Secções' }).getByRole('link').first())
      await page.goto('./#/search')
      for (const name of ['Menu', 'Para si']) await expectReadable(page.locator('.search-bar').getByRole('button', { name }), 3)
    })
  }
}
