/*
 * Checks the rules of the notification choices screen against a real preferences store: how many
 * sections or places may be chosen one by one, which rows are disabled, what select-all does and
 * how a change is stored. Each test fills the store through choicesFrom, acts on a group as the
 * screen would, then compares the stored record and the number of writes. The Alentejo is shown
 * among the places but stored among the sites, so place tests look at both lists.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MUNICIPALITY_SLUGS, TOP_CATEGORY_SLUGS } from '@/core/catalogue'
import { usePreferencesStore } from '@/core/preferences'
import { defaultNotificationChoices, type NotificationChoices } from '@/core/stored-preferences'
import type { ChoiceGroup } from '@/screens/preferences/useChoiceGroup'
import { useNotificationChoices } from '@/screens/preferences/useNotificationChoices'
import { installFakePlatform } from '../fakes/platform'

// The screen writes each change back to the store as a whole record, which the device's tags follow.
const writes = vi.fn()

/**
 * The store is filled before the action listener is added and before the choices are built, so the
 * preparation is not counted as a write and the groups start from the patched record. Anything the
 * patch leaves out keeps its default.
 */
function choicesFrom(patch: Partial<NotificationChoices> = {}) {
  installFakePlatform()
  setActivePinia(createPinia())
  const store = usePreferencesStore()
  store.updateNotifications({ ...defaultNotificationChoices(), ...patch })
  writes.mockClear()
  store.$onAction(({ name }) => {
    if (name === 'updateNotifications') writes()
  })
  return { store, choices: useNotificationChoices() }
}

beforeEach(() => writes.mockClear())

/**
 * The "!" assumes the slug is in the table; a misspelt one gives undefined and fails at its first
 * use.
 */
const place = (group: ChoiceGroup, slug: string) => group.items.find((item) => item.slug === slug)!

/**
 * Four is the most that can be chosen one by one, so this list sits exactly on the limit and its
 * first three just below it.
 */
const FOUR_SECTIONS = ['regional', 'economia', 'politica', 'cultura']

describe('sections', () => {
  // At the limit the chosen rows stay enabled, so one can be given up, and the other six are
  // disabled: 4 + 6 = 10 rows. Having all chosen is a state of its own, in which even the chosen
  // rows are disabled.
  it.each<[string, string[], string, boolean[]]>([
    ['all chosen: every row disabled', [...TOP_CATEGORY_SLUGS], 'checkbox-marked', Array(10).fill(true)],
    ['none chosen: every row enabled', [], 'checkbox-blank-outline', Array(10).fill(false)],
    ['four chosen: the other six disabled', FOUR_SECTIONS, 'minus-box', [false, false, false, false, ...Array(6).fill(true)]],
    ['three chosen: every row enabled', FOUR_SECTIONS.slice(0, 3), 'minus-box', Array(10).fill(false)],
  ])('%s', (_, catSlugs, icon, disabled) => {
    const { choices } = choicesFrom({ catSlugs })
    expect(choices.sections.selectAllIcon).toBe(icon)
    expect(choices.sections.items.map((item) => choices.sections.disabled(item))).toEqual(disabled)
  })

  it('refuses a fifth section and writes nothing', () => {
    const { choices, store } = choicesFrom({ catSlugs: FOUR_SECTIONS })
    const desporto = choices.sections.items.find((item) => item.slug === 'desporto')!
    // set is called directly, past the disabled row, so the limit has to hold in the group itself:
    // the item stays off and the store is not touched.
    choices.sections.set(desporto, true)
    expect([desporto.enabled, store.notifications.catSlugs, writes.mock.calls.length]).toEqual([false, FOUR_SECTIONS, 0])
  })

  it('writes the chosen sections in table order and synchronises the tags', () => {
    const { choices, store } = choicesFrom({ catSlugs: ['cultura'] })
    choices.sections.set(
      choices.sections.items.find((item) => item.slug === 'regional')!,
      true,
    )
    // "regional" was added last but is stored first, because the list follows the table and not
    // the order of choosing. One change makes one write.
    expect([store.notifications.catSlugs, choices.sections.texts, writes.mock.calls.length]).toEqual([
      ['regional', 'cultura'],
      ['Regional', 'Cultura'],
      1,
    ])
  })

  // Select-all is not bound by the limit of four. Only a full group is emptied; a partial one is
  // filled, like an empty one.
  it.each([
    ['all', [...TOP_CATEGORY_SLUGS], []],
    ['some', ['cultura'], [...TOP_CATEGORY_SLUGS]],
    ['none', [], [...TOP_CATEGORY_SLUGS]],
  ])('select-all from %s', async (_, catSlugs, after) => {
    const { choices, store } = choicesFrom({ catSlugs })
    await choices.sections.toggleSelectAll()
    expect(store.notifications.catSlugs).toEqual(after)
  })
})

describe('places', () => {
  const three = ['faro', 'lagos', 'tavira']

  // The Alentejo counts as one place towards the limit: 1 + 3 = 4, so the places not yet chosen
  // are closed.
  it('with the Alentejo and three places disables every other place', () => {
    const { choices } = choicesFrom({ sites: ['algarve', 'alentejo'], munSlugs: three })
    const disabled = choices.places.items.filter((item) => choices.places.disabled(item)).map((item) => item.slug)
    expect(disabled).toEqual(MUNICIPALITY_SLUGS.filter((slug) => !three.includes(slug)))
    expect(choices.places.texts).toEqual(['Alentejo', 'Faro', 'Lagos', 'Tavira'])
  })

  // With four municipalities the Alentejo would be the fifth place, so its row is closed. Next to
  // three it is already chosen and stays open, to be taken back; with everything chosen it is
  // closed like the rest.
  it.each([
    ['four municipalities', ['algarve'], ['faro', 'lagos', 'tavira', 'silves'], true],
    ['three municipalities', ['algarve'], three, false],
    ['everything', ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS], true],
    ['the Alentejo and three', ['algarve', 'alentejo'], three, false],
  ])('with %s the Alentejo row disabled is %s', (_, sites, munSlugs, disabled) => {
    const { places } = choicesFrom({ sites, munSlugs }).choices
    expect(places.disabled(place(places, 'alentejo'))).toBe(disabled)
  })

  // Both ways of reaching a fifth place are tried, since the two kinds are stored in different
  // lists and a count of one list alone would let 4 + 1 or 1 + 3 + 1 through.
  it.each([
    ['the Alentejo next to four municipalities', ['algarve'], ['faro', 'lagos', 'tavira', 'silves'], 'alentejo'],
    ['a fourth municipality next to the Alentejo', ['algarve', 'alentejo'], three, 'olhao'],
  ])('refuses %s and writes nothing', (_, sites, munSlugs, slug) => {
    const { choices, store } = choicesFrom({ sites, munSlugs })
    const refused = place(choices.places, slug)
    choices.places.set(refused, true)
    expect([refused.enabled, store.notifications.sites, store.notifications.munSlugs, writes.mock.calls.length]).toEqual([
      false,
      sites,
      munSlugs,
      0,
    ])
  })

  it('chooses the Alentejo next to three municipalities, stored among the sites', () => {
    const { choices, store } = choicesFrom({ sites: ['algarve'], munSlugs: three })
    choices.places.set(place(choices.places, 'alentejo'), true)
    // "algarve" stays in the sites although it is not one of the places shown, and the texts put
    // the Alentejo before the municipalities.
    expect([store.notifications.sites, store.notifications.munSlugs, choices.places.texts]).toEqual([
      ['algarve', 'alentejo'],
      three,
      ['Alentejo', 'Faro', 'Lagos', 'Tavira'],
    ])
  })

  it('writes municipalities in table order, keeping the Alentejo', () => {
    const { choices, store } = choicesFrom({ sites: ['algarve', 'alentejo'], munSlugs: ['tavira'] })
    choices.places.set(place(choices.places, 'albufeira'), true)
    // Changing a municipality rewrites the record as a whole, so the sites must be carried over;
    // losing "alentejo" here would drop a choice the reader never touched.
    expect(store.notifications).toMatchObject({ sites: ['algarve', 'alentejo'], munSlugs: ['albufeira', 'tavira'] })
  })

  // Emptying the group leaves "algarve" in the sites and takes out only the Alentejo. Every
  // municipality without the Alentejo is still a partial choice, so select-all completes it
  // instead of clearing it.
  it.each([
    ['all', ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS], ['algarve'], []],
    ['some', ['algarve'], ['faro'], ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS]],
    ['none', ['algarve'], [], ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS]],
    ['every municipality but not the Alentejo', ['algarve'], [...MUNICIPALITY_SLUGS], ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS]],
  ])('select-all from %s', async (_, sites, munSlugs, sitesAfter, munAfter) => {
    const { choices, store } = choicesFrom({ sites, munSlugs })
    await choices.places.toggleSelectAll()
    expect([store.notifications.sites, store.notifications.munSlugs]).toEqual([sitesAfter, munAfter])
  })
})

it('switching notifications off keeps the other choices', () => {
  const { choices, store } = choicesFrom({ catSlugs: ['cultura'], sites: ['algarve'], munSlugs: ['faro'] })
  // The assignment writes at once, with no save step to wait for. Only `enabled` changes, so
  // switching back on finds the same sections and places.
  choices.notificationsEnabled.value = false
  expect(store.notifications).toEqual({ enabled: false, catSlugs: ['cultura'], sites: ['algarve'], munSlugs: ['faro'] })
  expect(writes).toHaveBeenCalledOnce()
})
