// Read marks in the lists and "Lidos recentemente": what the reader opened stays on the device,
// across a reload and without a connection, until they clear it (the saved articles stay).
import type { Page } from '@playwright/test'
import { storedKeys } from '../../scripts/device-record-keys.mjs'
import { expect, test } from './fixtures'
import { OFFLINE_NOTICE, recorded } from './offline'
import { articleRows, storeOnStart } from './reader'

const title = (page: Page) => page.getByRole('heading', { level: 1 })
/**
 * Shown when nothing has been read. The tests look for it twice: on a device that has opened no
 * article, and after the history is cleared.
 */
const EMPTY = 'Os artigos que abrir aparecem aqui.'

/**
 * The entry is matched exactly and only inside the navigation, so neither a longer label nor the
 * same words elsewhere on the page can be clicked instead.
 */
async function fromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText(entry, { exact: true }).click()
}

/** Opens Latest's row at `index` and comes back; gives the article's title. */
async function read(page: Page, index: number): Promise<string> {
  const row = articleRows(page).nth(index)
  // Taken before the click, because the click leaves the list. The trimmed text is what callers
  // later look for in the history.
  const shown = (await row.locator('.post-small__title').textContent())!.trim()
  await row.click()
  // Waiting for the heading makes sure this article really opened before "Voltar" is pressed;
  // otherwise the visit might not count as a reading.
  await expect(title(page)).toHaveText(shown)
  await page.getByRole('button', { name: 'Voltar' }).click()
  return shown
}

/** The contrast of a row's title on the list's ground, as WCAG reckons it. */
const titleContrast = (page: Page, index: number) =>
  articleRows(page)
    .nth(index)
    .locator('.post-small__title')
    .evaluate((element) => {
      // Computed colours come as text such as "rgb(118, 118, 118)". The numbers are picked out in
      // order and only red, green and blue are kept, so a fourth value for opacity is left out.
      const channels = (colour: string) =>
        colour
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number)
      const luminance = (colour: string) => {
        const [r, g, b] = channels(colour).map((value) => {
          const c = value / 255
          // Dark channels follow a straight line, the others a power curve: 10 gives 0.0392 and
          // takes the line, 11 gives 0.0431 and takes the curve. A channel of 118 comes out at
          // about 0.181.
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
      }
      // A background is not inherited, so the title's own would not tell what lies behind it; the
      // colour is read from the enclosing list. A row outside `.post-rows` would make this throw.
      const ground = getComputedStyle(element.closest('.post-rows')!).backgroundColor
      // Sorted so that the lighter one is divided by the darker whichever theme is on. Grey 118 on
      // white gives 1.05 / 0.231, about 4.54, just over the 4.5 asked for below.
      const [light, dark] = [luminance(getComputedStyle(element).color), luminance(ground)].sort((a, b) => b - a)
      return (light! + 0.05) / (dark! + 0.05)
    })

for (const theme of ['light', 'dark'] as const) {
  test(`an article opened is marked in the lists (${theme}): its title in the secondary colour, "Lido" for screen readers`, async ({
    page,
  }) => {
    await storeOnStart(page, { reading: JSON.stringify({ textSize: 'normal', theme }) })
    await page.goto('./#/latest')
    // The colour of this same row before it is opened, kept to compare with the one it has
    // afterwards.
    const unread = await articleRows(page)
      .nth(1)
      .locator('.post-small__title')
      .evaluate((element) => getComputedStyle(element).color)
    await read(page, 1)
    // This check retries until the mark has arrived, whereas the colour below is read only once,
    // so it has to come first. The neighbouring row shows that only the opened article is marked.
    await expect(articleRows(page).nth(1)).toHaveAccessibleName(/Lido/)
    await expect(articleRows(page).nth(0)).not.toHaveAccessibleName(/Lido/)
    const marked = await articleRows(page)
      .nth(1)
      .locator('.post-small__title')
      .evaluate((element) => getComputedStyle(element).color)
    expect(marked).not.toBe(unread)
    expect(await titleContrast(page, 1)).toBeGreaterThanOrEqual(4.5)
  })
}

test('"Lidos recentemente" lists what was opened, newest first, after a reload and offline; its rows open from the offline copies', async ({
  page,
}) => {
  await page.goto('./#/latest')
  await fromMenu(page, 'Lidos recentemente')
  await expect(page.getByText(EMPTY)).toBeVisible()
  await page.goto('./#/latest')
  const first = await read(page, 0)
  const second = await read(page, 2)
  // The copies must be on the device before the connection is cut, since the last steps open an
  // article from them.
  await recorded(page, 'kept/article/')

  // After a restart the marks and the list are still there.
  await page.reload()
  await expect(articleRows(page).nth(2)).toHaveAccessibleName(/Lido/)
  // Cut only after the reload, which still needs the connection to fetch the page.
  await page.context().setOffline(true)
  await fromMenu(page, 'Lidos recentemente')
  const today = page.getByRole('region', { name: 'Hoje' })
  await expect(today.getByRole('heading', { name: 'Hoje' })).toBeVisible()
  // A list of patterns asks for exactly that many links in that order: the article opened last
  // comes first. Patterns are used because a row holds more text than its title.
  await expect(today.getByRole('link')).toHaveText([new RegExp(second), new RegExp(first)])
  await today.getByRole('link').first().click()
  await expect(title(page)).toHaveText(second)
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toBeVisible()
})

test('"Apagar histórico" asks first, then clears the list, the marks and the offline copies, and leaves the saved articles', async ({
  page,
}) => {
  await page.goto('./#/latest')
  const savedTitle = (await articleRows(page).first().locator('.post-small__title').textContent())!.trim()
  await articleRows(page).first().click()
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  // The button changes its name once the article is saved, so the test does not leave before that.
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await read(page, 1)
  await recorded(page, 'kept/article/')

  await fromMenu(page, 'Lidos recentemente')
  // Two rows, because opening the first article to save it counts as reading it too.
  await expect(page.getByRole('region', { name: 'Hoje' }).getByRole('link')).toHaveCount(2)
  await page.getByRole('button', { name: 'Apagar histórico' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('Apagar o histórico de leitura deste dispositivo?')
  await dialog.getByRole('button', { name: 'Cancelar' }).click()
  await expect(page.getByRole('region', { name: 'Hoje' }).getByRole('link')).toHaveCount(2)

  await page.getByRole('button', { name: 'Apagar histórico' }).click()
  // Looked for inside the dialog: names match by part, so on the whole page "Apagar" would also
  // find "Apagar histórico".
  await page.getByRole('dialog').getByRole('button', { name: 'Apagar' }).click()
  await expect(page.getByText(EMPTY)).toBeVisible()
  const keys = (await storedKeys(page)) as string[]
  // The prefix "reading-" covers keys such as "reading-positions", but not the plain "reading" key
  // that holds text size and theme.
  expect(keys.filter((key) => key.startsWith('kept/') || key.startsWith('reading-'))).toEqual([])
  expect(keys.some((key) => key.startsWith('saved/'))).toBe(true)

  await fromMenu(page, 'Guardados')
  await expect(articleRows(page)).toHaveText([new RegExp(savedTitle)])
  await page.goto('./#/latest')
  // The rows must be there before marks are counted, or a list still loading would pass as having
  // none. The exact match below keeps "Lidos recentemente" from counting as a mark.
  await expect(articleRows(page).nth(1)).toBeVisible()
  await expect(page.getByText('Lido', { exact: true })).toHaveCount(0)
})

test('the question of "Apagar histórico" holds the keyboard until it is answered, then gives focus back to its button', async ({
  page,
}) => {
  await page.goto('./#/latest')
  await read(page, 0)
  await fromMenu(page, 'Lidos recentemente')
  const opener = page.getByRole('button', { name: 'Apagar histórico' })
  const dialog = page.getByRole('dialog', { name: 'Apagar o histórico de leitura deste dispositivo?' })
  const [cancel, clear] = [dialog.getByRole('button', { name: 'Cancelar' }), dialog.getByRole('button', { name: 'Apagar' })]

  await opener.focus()
  await page.keyboard.press('Enter')
  // Focus starts on "Cancelar", so a second Enter pressed by habit closes the question and clears
  // nothing.
  await expect(cancel).toBeFocused()
  // With two buttons, the second Tab wraps from the last to the first, and the first Shift+Tab
  // wraps the other way. Focus leaving the dialog would fail at the step named by the key.
  for (const [key, focused] of [
    ['Tab', clear],
    ['Tab', cancel],
    ['Shift+Tab', clear],
    ['Shift+Tab', cancel],
  ] as const) {
    await page.keyboard.press(key)
    await expect(focused, key).toBeFocused()
  }
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(opener).toBeFocused()

  // Pressed without focusing the button again, so the dialog opens only if Escape really gave
  // focus back to it.
  await page.keyboard.press('Enter')
  await expect(cancel).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  await expect(opener).toBeFocused()
  // The one article read is still listed: neither Escape nor "Cancelar" cleared anything.
  await expect(page.getByRole('region', { name: 'Hoje' }).getByRole('link')).toHaveCount(1)
})
