/*
 * Checks the preferences screen: the favourite sections that make up the personal feed, and the
 * choice of sections and places to be notified about. The notification tests are split by what the
 * browser allows, and those with the permission share a beforeEach that waits for the controls to
 * be ready. Choices are made in a dialog and read back from the field that opened it, which shows
 * either a summary such as <Todas> or the chosen names. Both dialogs allow four choices or
 * everything, and disable the remaining rows once four are chosen.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * The switch and the dialogs are found by these accessible names, so a change to the app's wording
 * has to be made here too.
 */
const NOTIFICATIONS_SWITCH = 'Receber notificações de novas notícias'
const SECTIONS_DIALOG = 'Selecione as categorias das quais pretende receber notificações.'
const PLACES_DIALOG = 'Selecione os locais dos quais pretende receber notificações.'

const notificationsSwitch = (page: Page) => page.getByRole('switch', { name: NOTIFICATIONS_SWITCH })
/**
 * Each field is a text box that opens its dialog when clicked; its value sums up the choices.
 */
const field = (page: Page, name: 'Categorias' | 'Locais') => page.getByRole('textbox', { name })
const warning = (page: Page) => page.getByText('Permissões desactivadas')

/**
 * For when notifications are not possible at all. With notifications merely switched off, the
 * switch itself stays enabled, so this does not fit that case.
 */
async function expectControlsDisabled(page: Page) {
  await expect(notificationsSwitch(page)).toBeDisabled()
  await expect(field(page, 'Categorias')).toBeDisabled()
  await expect(field(page, 'Locais')).toBeDisabled()
}

/** Material's red, the colour of the preferences' controls. */
const RED = 'rgb(244, 67, 54)'

/** The colour a checkbox is drawn in. */
const boxColour = (checkbox: Locator) =>
  checkbox.evaluate((input) => getComputedStyle(input.closest('.v-selection-control')!.querySelector('.v-icon')!).color)

/** The names of a dialog's choice rows whose checkbox is disabled, in screen order. */
async function disabledChoices(page: Page, dialog: string): Promise<string[]> {
  const boxes = page.getByRole('dialog', { name: dialog }).locator('.choice-row').getByRole('checkbox', { disabled: true })
  // evaluateAll reads the rows as they are at that moment, without waiting, so after a tap the
  // callers poll this function until the list settles.
  return boxes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''))
}

test.describe('before notifications are possible', () => {
  test('refusing consent to tracking takes nothing from notifications: the controls follow the push service alone', async ({
    page,
    context,
  }) => {
    // The browser asks sites not to track, so the app asks for consent before it starts analytics.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'globalPrivacyControl', { get: () => true }))
    // With the permission given, the refusal of consent is the one thing left that could hold the
    // controls back.
    await context.grantPermissions(['notifications'])
    await page.goto('./#/config')
    // The question has to be answered first, as it is open over the screen.
    await page.getByRole('dialog', { name: 'Permitir a medição de audiências?' }).getByRole('button', { name: 'Não permitir' }).click()

    await expect(notificationsSwitch(page)).toBeEnabled()
    await expect(field(page, 'Categorias')).toHaveValue('<Todas>')
    await expect(field(page, 'Locais')).toHaveValue('<Todos>')
    await expect(warning(page)).toHaveCount(0)
    // Opening the dialog shows that the field works, beyond merely looking enabled.
    await field(page, 'Categorias').click()
    await expect(page.getByRole('dialog', { name: SECTIONS_DIALOG })).toBeVisible()
  })

  // No permission is granted here, unlike in the test above.
  test('without the notification permission the warning row shows and the controls stay disabled', async ({ page }) => {
    await page.goto('./#/config')
    await expect(warning(page)).toBeVisible()
    await expect(page.getByText('Active as notificações nas permissões do seu dispositivo.')).toBeVisible()
    await expectControlsDisabled(page)
  })
})

test('favourite switches change the personal feed, in the order they were chosen', async ({ page }) => {
  // The section ids of each personal feed request, oldest first. Listening starts before the page
  // opens, and requests for posts without categories are left out, so the last entry is the feed's
  // latest selection.
  const feedRequests: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/wp/v2/posts') && url.searchParams.has('categories')) feedRequests.push(url.searchParams.get('categories')!)
  })
  await page.goto('./#/config')
  await page.getByRole('switch', { name: 'Desporto' }).click()
  await page.getByRole('switch', { name: 'Regional' }).click()
  // The switches lie below the first screen, and the header hides as the page scrolls to them:
  // back at the top, as a reader scrolls, it shows again.
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.getByRole('button', { name: 'Para si' }).click()
  // Desporto is 4 and Regional 12, in the order they were switched on. Polled, since the request
  // follows the tap.
  await expect.poll(() => feedRequests.at(-1)).toBe('4,12')

  // Back through the menu, without loading the page again; the switch has to show the favourite
  // chosen earlier.
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText('Preferências').click()
  await expect(page.getByRole('switch', { name: 'Desporto' })).toBeChecked()
  await page.getByRole('switch', { name: 'Desporto' }).click()
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.getByRole('button', { name: 'Para si' }).click()
  // With Desporto switched off, Regional's id is left alone in the request.
  await expect.poll(() => feedRequests.at(-1)).toBe('12')
})

// The browser's Notification permission and the local push service's stream make the device
// one that may receive notifications.
test.describe('with notifications permitted', () => {
  test.use({ permissions: ['notifications'] })

  // The tests below click the controls straight away, so each waits here until the switch is
  // enabled.
  test.beforeEach(async ({ page }) => {
    await page.goto('./#/config')
    await expect(notificationsSwitch(page)).toBeEnabled()
    await expect(warning(page)).toHaveCount(0)
  })

  test('a fresh install chooses everything; four sections disable the other six, and unchoosing one frees them', async ({ page }) => {
    await expect(field(page, 'Categorias')).toHaveValue('<Todas>')
    await expect(field(page, 'Locais')).toHaveValue('<Todos>')

    await field(page, 'Categorias').click()
    const dialog = page.getByRole('dialog', { name: SECTIONS_DIALOG })
    await expect(dialog.getByText('Escolha até 4 categorias ou marque selecionar todas.')).toBeVisible()
    const selectAll = dialog.getByRole('checkbox', { name: 'Selecionar todas' })
    await expect(selectAll).toBeChecked()
    // With everything chosen, all ten sections are disabled one by one; only the box for all of
    // them can be clicked.
    expect(await disabledChoices(page, SECTIONS_DIALOG)).toHaveLength(10)

    // From everything to nothing: one click clears the choice and frees the rows.
    await selectAll.click()
    await expect(selectAll).not.toBeChecked()
    await expect(field(page, 'Categorias')).toHaveValue('<Nenhumas>')
    // A tap on the row and a tap on its checkbox each choose it once.
    await dialog.getByText('Cultura').click()
    // If a tap on a checkbox also counted as a tap on its row, it would choose and unchoose at
    // once, and the section would be missing from the four below.
    await dialog.getByRole('checkbox', { name: 'Regional' }).click()
    await dialog.getByText('Desporto').click()
    await dialog.getByRole('checkbox', { name: 'Vida Boa' }).click()
    // Four of ten is neither all nor none, hence the mixed state.
    await expect(selectAll).toBeChecked({ indeterminate: true })
    expect(await boxColour(dialog.getByRole('checkbox', { name: 'Regional' }))).toBe(RED)
    await expect
      .poll(() => disabledChoices(page, SECTIONS_DIALOG))
      .toEqual(['Economia', 'Política', 'Sociedade', 'Ciência', 'Educação', 'Opinião'])

    // Three remain chosen, below the limit of four, so no row stays disabled.
    await dialog.getByRole('checkbox', { name: 'Desporto' }).click()
    await expect.poll(() => disabledChoices(page, SECTIONS_DIALOG)).toEqual([])
    await dialog.getByRole('button', { name: 'Concluir' }).click()
    await expect(dialog).toBeHidden()
    // The names are not in the order of the taps: Cultura was tapped before Regional but stands
    // after it.
    await expect(field(page, 'Categorias')).toHaveValue('Regional, Cultura, Vida Boa')

    // The choice has to outlast a reload, which clears whatever the page held only in memory.
    await page.reload()
    await expect(field(page, 'Categorias')).toHaveValue('Regional, Cultura, Vida Boa')
  })

  test('the Alentejo and three municipalities disable the rest; four municipalities disable the Alentejo', async ({ page }) => {
    await field(page, 'Locais').click()
    const dialog = page.getByRole('dialog', { name: PLACES_DIALOG })
    await expect(dialog.getByText('Escolha até 4 locais ou marque selecionar todos.')).toBeVisible()
    const selectAll = dialog.getByRole('checkbox', { name: 'Selecionar todos' })
    // Everything is chosen at first, so this click clears it; the places can then be chosen one by
    // one.
    await selectAll.click()
    await expect(field(page, 'Locais')).toHaveValue('<Nenhum>')

    await dialog.getByText('Alentejo').click()
    // With the Alentejo these make four: it counts as one place, like a municipality.
    for (const place of ['Faro', 'Lagos', 'Tavira']) await dialog.getByRole('checkbox', { name: place }).click()
    await expect(field(page, 'Locais')).toHaveValue('Alentejo, Faro, Lagos, Tavira')
    for (const place of ['Alentejo', 'Faro']) expect(await boxColour(dialog.getByRole('checkbox', { name: place }))).toBe(RED)
    // The four chosen places stay enabled, so that they can be unchosen; the thirteen others are
    // disabled, Loulé among them.
    await expect.poll(() => disabledChoices(page, PLACES_DIALOG)).toHaveLength(13)
    await expect(dialog.getByRole('checkbox', { name: 'Loulé' })).toBeDisabled()

    // Unchoosing the Alentejo leaves three, which frees Loulé for the next tap. Loulé is then the
    // fourth, and the Alentejo is disabled in its turn.
    await dialog.getByRole('checkbox', { name: 'Alentejo' }).click()
    await dialog.getByText('Loulé').click()
    await expect.poll(() => disabledChoices(page, PLACES_DIALOG)).toContain('Alentejo')
    // Loulé was chosen last but is listed between Lagos and Tavira.
    await expect(field(page, 'Locais')).toHaveValue('Faro, Lagos, Loulé, Tavira')

    // From a partial choice one click chooses everything, whereas from everything it clears, as at
    // the start of this test.
    await selectAll.click()
    await expect(selectAll).toBeChecked()
    await expect(field(page, 'Locais')).toHaveValue('<Todos>')
  })

  // Nothing is chosen by hand here, so the choice to be kept is the initial one, everything. The
  // switch stays usable while off, which is what lets the second click bring the fields back.
  test('switching notifications off disables both fields and on again restores them with the kept choices', async ({ page }) => {
    await notificationsSwitch(page).click()
    await expect(notificationsSwitch(page)).not.toBeChecked()
    await expect(field(page, 'Categorias')).toBeDisabled()
    await expect(field(page, 'Locais')).toBeDisabled()
    await notificationsSwitch(page).click()
    await expect(field(page, 'Categorias')).toBeEnabled()
    await expect(field(page, 'Locais')).toHaveValue('<Todos>')
  })
})
