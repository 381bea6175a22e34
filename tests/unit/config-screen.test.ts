/*
 * Mounts the settings screen in a real UI kit, store and router, and checks that its switches,
 * fields and dialogs agree with the stored choices. showScreen puts the starting state in the
 * store, the tests then click through the document as a reader would, and the results are read
 * back from the store, the field texts and the disabled rows. The writes mock counts how often the
 * screen stores notification choices.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { VApp } from 'vuetify/components'
import { type AppNotificationState, usePreferencesStore } from '@/core/preferences'
import { defaultNotificationChoices, type NotificationChoices } from '@/core/stored-preferences'
import ConfigScreen from '@/screens/ConfigScreen.vue'
import { createUiKit } from '@/screens/kit/vuetify'
import { installFakePlatform } from '../fakes/platform'

// The screen writes each change back to the store as a whole record, which the device's tags follow.
const writes = vi.fn()

function showScreen(state: AppNotificationState, choices: Partial<NotificationChoices> = {}, categoryIds: number[] = []) {
  // The favourites go in as saved JSON before the store is made, so they reach the screen by way
  // of the device's storage.
  installFakePlatform({ storage: { categoryIds: JSON.stringify(categoryIds) } })
  const pinia = createPinia()
  // The same pinia is made active here and given to the mounted app below, so the test and the
  // screen work on one store.
  setActivePinia(pinia)
  const store = usePreferencesStore()
  store.updateNotifications({ ...defaultNotificationChoices(), ...choices })
  store.updateAppNotificationState(state)
  // The mock is shared by all tests, so earlier counts are dropped. The listener is added after
  // the setup's own updateNotifications call, which therefore isn't counted.
  writes.mockClear()
  store.$onAction(({ name }) => {
    if (name === 'updateNotifications') writes()
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'Home', component: { render: () => null } }] })
  // The helpers below search the document and not the wrapper, so the screen has to be attached to
  // the body.
  const wrapper = mount(() => h(VApp, () => h(ConfigScreen)), {
    global: { plugins: [createUiKit(), pinia, router] },
    attachTo: document.body,
  })
  return { store, wrapper }
}

// The UI kit places its dialogs by the visual viewport, which happy-dom does not have.
beforeEach(() => {
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 412, height: 839, offsetLeft: 0, offsetTop: 0, scale: 1 }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Screens are not unmounted by the tests; without this, the helpers could find the previous
  // test's screen first.
  document.body.innerHTML = ''
})

// The dialogs live in an overlay outside the screen's own element.
const byLabel = (label: string, within: ParentNode = document.querySelector('.config-screen')!) =>
  within.querySelector<HTMLInputElement>(`[aria-label="${label}"]`)
const field = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.choice-field')].find((node) => node.querySelector('label')?.textContent === label)!
const fieldInput = (label: string) => field(label).querySelector('input')!
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
const box = (label: string) => byLabel(label, dialog()!)!
const rowTitled = (title: string) => box(title).closest<HTMLElement>('.choice-row')!
/**
 * The labels come in the order of the rows, so a comparison with this list also checks that order.
 */
const disabledRows = () =>
  [...dialog()!.querySelectorAll<HTMLInputElement>('.choice-row input')]
    .filter((input) => input.disabled)
    .map((input) => input.getAttribute('aria-label'))

/** A checkbox's state as a screen reader tells it. */
const checkedState = (input: HTMLInputElement) => (input.indeterminate ? 'mixed' : String(input.checked))

async function openDialog(label: string) {
  field(label).querySelector('input')!.click()
  await flushPromises()
}

/**
 * The click changes the store at once but Vue renders later; without the wait, the assertions
 * would read the old page.
 */
async function tap(element: HTMLElement) {
  element.click()
  await flushPromises()
}

describe('the notification controls follow the push service and the switch', () => {
  it.each<[AppNotificationState, boolean, { warning: boolean; switchDisabled: boolean; fieldsDisabled: boolean }]>([
    ['unknown', true, { warning: false, switchDisabled: true, fieldsDisabled: true }],
    ['impossible', true, { warning: true, switchDisabled: true, fieldsDisabled: true }],
    ['subscribed', true, { warning: false, switchDisabled: false, fieldsDisabled: false }],
    ['subscribed', false, { warning: false, switchDisabled: false, fieldsDisabled: true }],
  ])('state %s with notifications %s', (state, enabled, expected) => {
    // The switch can be used in the state 'subscribed' alone, and the fields also need
    // notifications to be on. While the state is 'unknown' the controls are disabled without the
    // warning, which belongs to 'impossible'.
    const { wrapper } = showScreen(state, { enabled })
    expect({
      warning: wrapper.text().includes('Permissões desactivadas'),
      switchDisabled: byLabel('Receber notificações de novas notícias')!.disabled,
      fieldsDisabled: fieldInput('Categorias').disabled && fieldInput('Locais').disabled,
    }).toEqual(expected)
  })

  it('enables the controls as soon as the push service reports permission, without a new screen', async () => {
    const { store } = showScreen('unknown')
    store.updateAppNotificationState('subscribed')
    await flushPromises()
    expect([byLabel('Receber notificações de novas notícias')!.disabled, fieldInput('Categorias').disabled]).toEqual([false, false])
  })

  it('opens no dialog from a disabled field', async () => {
    showScreen('impossible')
    // A click on a disabled input fires no event, so the dialog must stay away.
    await openDialog('Categorias')
    expect(dialog()).toBeNull()
  })

  it('switching notifications off writes the choice, synchronises the tags and disables the fields', async () => {
    const { store } = showScreen('subscribed')
    await tap(byLabel('Receber notificações de novas notícias')!)
    expect([store.notifications.enabled, writes.mock.calls.length, fieldInput('Locais').disabled]).toEqual([false, 1, true])
  })
})

it.each<[string, Partial<NotificationChoices>, string, string]>([
  ['everything', {}, '<Todas>', '<Todos>'],
  ['nothing', { catSlugs: [], sites: ['algarve'], munSlugs: [] }, '<Nenhumas>', '<Nenhum>'],
  [
    'some',
    { catSlugs: ['cultura', 'regional'], sites: ['algarve', 'alentejo'], munSlugs: ['tavira', 'faro'] },
    'Regional, Cultura',
    'Alentejo, Faro, Tavira',
  ],
  [
    'every municipality without the Alentejo',
    { sites: ['algarve'] },
    '<Todas>',
    'Albufeira, Alcoutim, Aljezur, Castro Marim, Faro, Lagoa, Lagos, Loulé, Monchique, Olhão, Portimão, São Brás de Alportel, Silves, Tavira, Vila do Bispo, Vila Real de Santo António',
  ],
])('the fields with %s chosen', (_, choices, sections, places) => {
  showScreen('subscribed', choices)
  expect([fieldInput('Categorias').value, fieldInput('Locais').value]).toEqual([sections, places])
})

describe('the sections dialog', () => {
  it('starts all ticked and disabled; select-all clears; four taps on rows or boxes disable the other six', async () => {
    const { store } = showScreen('subscribed')
    await openDialog('Categorias')
    // With all ten ticked, no single row can be changed; select-all is the way out of that state.
    expect(disabledRows()).toHaveLength(10)
    const selectAll = box('Selecionar todas') as HTMLInputElement
    expect(checkedState(selectAll)).toBe('true')

    await tap(selectAll)
    expect([store.notifications.catSlugs, fieldInput('Categorias').value, checkedState(selectAll)]).toEqual([[], '<Nenhumas>', 'false'])

    // A tap on a box must count once, not once for the box and again for its row.
    await tap(rowTitled('Cultura'))
    await tap(box('Regional'))
    await tap(rowTitled('Desporto'))
    await tap(box('Opinião'))
    // The slugs are stored in the order of the list, although Cultura was tapped before Regional
    // and Desporto before Opinião.
    expect(store.notifications.catSlugs).toEqual(['regional', 'cultura', 'opiniao', 'desporto'])
    // Four is the most that can be picked one by one: 4 ticked and 6 disabled make up the ten
    // sections, and the ticked ones stay enabled so that they can be taken back.
    expect(disabledRows()).toEqual(['Economia', 'Política', 'Sociedade', 'Ciência', 'Educação', 'Vida Boa'])
    expect(checkedState(selectAll)).toBe('mixed')
    // One write for clearing and one for each of the four taps.
    expect(writes).toHaveBeenCalledTimes(5)

    await tap(box('Cultura'))
    // Three ticked sections are below the limit again, so all rows open up.
    expect(disabledRows()).toEqual([])
    // From a mixed state select-all ticks everything, where from all ticked it cleared.
    await tap(selectAll)
    expect(fieldInput('Categorias').value).toBe('<Todas>')
  })

  it('closes with "Concluir"', async () => {
    showScreen('subscribed')
    await openDialog('Categorias')
    const done = [...dialog()!.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Concluir')!
    await tap(done)
    // The kit may remove the closed dialog or just hide it; a missing element gives undefined,
    // which passes like false.
    expect(dialog()?.querySelector('.choice-dialog')?.checkVisibility()).toBeFalsy()
  })
})

describe('the places dialog', () => {
  it('with the Alentejo and three municipalities disables every other place', async () => {
    const { store } = showScreen('subscribed', { sites: ['algarve'], munSlugs: [] })
    await openDialog('Locais')
    await tap(rowTitled('Alentejo'))
    // The Alentejo counts as one of the four places though it is stored in sites, so three
    // municipalities fill the limit and the other 13 of 16 are disabled.
    for (const place of ['Faro', 'Lagos', 'Tavira']) await tap(box(place))
    expect(store.notifications).toMatchObject({ sites: ['algarve', 'alentejo'], munSlugs: ['faro', 'lagos', 'tavira'] })
    expect(disabledRows()).toEqual([
      'Albufeira',
      'Alcoutim',
      'Aljezur',
      'Castro Marim',
      'Lagoa',
      'Loulé',
      'Monchique',
      'Olhão',
      'Portimão',
      'São Brás de Alportel',
      'Silves',
      'Vila do Bispo',
      'Vila Real de Santo António',
    ])
    expect(fieldInput('Locais').value).toBe('Alentejo, Faro, Lagos, Tavira')
  })

  it('with four municipalities disables the Alentejo, and select-all chooses everything', async () => {
    const { store } = showScreen('subscribed', { sites: ['algarve'], munSlugs: ['faro', 'lagos', 'tavira', 'silves'] })
    await openDialog('Locais')
    // Four municipalities already fill the limit, which leaves no place for the Alentejo.
    expect(disabledRows()).toContain('Alentejo')
    // Select-all is not held to the limit of four: it stores both sites and all 16 municipalities.
    await tap(box('Selecionar todos'))
    expect([store.notifications.sites, store.notifications.munSlugs.length, fieldInput('Locais').value]).toEqual([
      ['algarve', 'alentejo'],
      16,
      '<Todos>',
    ])
  })
})

it('favourite switches change the favourites in the order chosen and never the push tags', async () => {
  const { store } = showScreen('subscribed', {}, [3])
  expect(byLabel('Cultura')!.checked).toBe(true)
  await tap(byLabel('Desporto')!)
  await tap(byLabel('Regional')!)
  await tap(byLabel('Cultura')!)
  // Cultura, stored as 3, is switched off and leaves the list. Desporto (4) and Regional (12) stay
  // in the order they were tapped, unlike the notification sections, which are put in list order.
  expect(store.categoryIds).toEqual([4, 12])
  expect(byLabel('Desporto')!.getAttribute('role')).toBe('switch')
  // Favourites don't pass through updateNotifications, the one action that writes counts.
  expect(writes).not.toHaveBeenCalled()
})
