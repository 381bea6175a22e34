import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MUNICIPALITY_SLUGS, TOP_CATEGORY_SLUGS } from '@/core/catalogue'
import { usePreferencesStore } from '@/core/preferences'
import { defaultNotificationChoices, type NotificationChoices } from '@/core/stored-preferences'
import { useNotificationChoices } from '@/screens/preferences/useNotificationChoices'
import { installFakePlatform } from '../fakes/platform'
import { createTestApplication } from '../fakes/application'

const setupNotifications = vi.fn()

function choicesFrom(patch: Partial<NotificationChoices> = {}) {
  installFakePlatform()
  setActivePinia(createPinia())
  const store = usePreferencesStore()
  store.updateNotifications({ ...defaultNotificationChoices(), ...patch })
  createTestApplication({ setupNotifications })
  setupNotifications.mockClear()
  return { store, choices: useNotificationChoices() }
}

beforeEach(() => setupNotifications.mockClear())

const FOUR_SECTIONS = ['regional', 'economia', 'politica', 'cultura']

describe('sections', () => {
  it.each<[string, string[], string, boolean[]]>([
    ['all chosen: every row disabled', [...TOP_CATEGORY_SLUGS], 'checkbox-marked', Array(10).fill(true)],
    ['none chosen: every row enabled', [], 'checkbox-blank-outline', Array(10).fill(false)],
    ['four chosen: the other six disabled', FOUR_SECTIONS, 'minus-box', [false, false, false, false, ...Array(6).fill(true)]],
    ['three chosen: every row enabled', FOUR_SECTIONS.slice(0, 3), 'minus-box', Array(10).fill(false)],
  ])('%s', (_, catSlugs, icon, disabled) => {
    const { choices } = choicesFrom({ catSlugs })
    expect(choices.notificationsCatSelectAllIcon.value).toBe(icon)
    expect(choices.notificationsCatValue.value.map((item) => choices.disabledCat(item))).toEqual(disabled)
  })

  it('refuses a fifth section and writes nothing', () => {
    const { choices, store } = choicesFrom({ catSlugs: FOUR_SECTIONS })
    const desporto = choices.notificationsCatValue.value.find((item) => item.slug === 'desporto')!
    choices.setCatValue(desporto, true)
    expect([desporto.enabled, store.notifications.catSlugs, setupNotifications.mock.calls.length]).toEqual([false, FOUR_SECTIONS, 0])
  })

  it('writes the chosen sections in table order and synchronises the tags', () => {
    const { choices, store } = choicesFrom({ catSlugs: ['cultura'] })
    choices.setCatValue(choices.notificationsCatValue.value.find((item) => item.slug === 'regional')!, true)
    expect([store.notifications.catSlugs, choices.notificationsCatTexts.value, setupNotifications.mock.calls.length]).toEqual([
      ['regional', 'cultura'],
      ['Regional', 'Cultura'],
      1,
    ])
  })

  it.each([
    ['all', [...TOP_CATEGORY_SLUGS], []],
    ['some', ['cultura'], [...TOP_CATEGORY_SLUGS]],
    ['none', [], [...TOP_CATEGORY_SLUGS]],
  ])('select-all from %s', async (_, catSlugs, after) => {
    const { choices, store } = choicesFrom({ catSlugs })
    await choices.notificationsCatToggleSelectAll()
    expect(store.notifications.catSlugs).toEqual(after)
  })
})

describe('places', () => {
  const three = ['faro', 'lagos', 'tavira']

  it('with the Alentejo and three places disables every other place', () => {
    const { choices } = choicesFrom({ sites: ['algarve', 'alentejo'], munSlugs: three })
    const disabled = choices.notificationsMunValue.value.filter((item) => choices.disabledMun(item)).map((item) => item.slug)
    expect(disabled).toEqual(MUNICIPALITY_SLUGS.filter((slug) => !three.includes(slug)))
    expect(choices.notificationsMunTexts.value).toEqual(['Alentejo', 'Faro', 'Lagos', 'Tavira'])
  })

  it.each([
    ['four municipalities', ['algarve'], ['faro', 'lagos', 'tavira', 'silves'], true],
    ['three municipalities', ['algarve'], three, false],
    ['everything', ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS], true],
    ['the Alentejo and three', ['algarve', 'alentejo'], three, false],
  ])('with %s the Alentejo row disabled is %s', (_, sites, munSlugs, disabled) => {
    expect(choicesFrom({ sites, munSlugs }).choices.disabledMunAlentejo()).toBe(disabled)
  })

  it('refuses the Alentejo over the limit by writing it unchosen', () => {
    const { choices, store } = choicesFrom({ sites: ['algarve'], munSlugs: ['faro', 'lagos', 'tavira', 'silves'] })
    choices.setMunAlentejoValue(true)
    expect([store.notifications.sites, setupNotifications.mock.calls.length]).toEqual([['algarve'], 1])
  })

  it('refuses a fourth municipality next to the Alentejo', () => {
    const { choices, store } = choicesFrom({ sites: ['algarve', 'alentejo'], munSlugs: three })
    choices.setMunValue(choices.notificationsMunValue.value.find((item) => item.slug === 'olhao')!, true)
    expect([store.notifications.munSlugs, setupNotifications.mock.calls.length]).toEqual([three, 0])
  })

  it('writes municipalities in table order, keeping the Alentejo', () => {
    const { choices, store } = choicesFrom({ sites: ['algarve', 'alentejo'], munSlugs: ['tavira'] })
    choices.setMunValue(choices.notificationsMunValue.value.find((item) => item.slug === 'albufeira')!, true)
    expect(store.notifications).toMatchObject({ sites: ['algarve', 'alentejo'], munSlugs: ['albufeira', 'tavira'] })
  })

  it.each([
    ['all', ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS], ['algarve'], []],
    ['some', ['algarve'], ['faro'], ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS]],
    ['none', ['algarve'], [], ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS]],
    ['every municipality but not the Alentejo', ['algarve'], [...MUNICIPALITY_SLUGS], ['algarve', 'alentejo'], [...MUNICIPALITY_SLUGS]],
  ])('select-all from %s', async (_, sites, munSlugs, sitesAfter, munAfter) => {
    const { choices, store } = choicesFrom({ sites, munSlugs })
    await choices.notificationsMunToggleSelectAll()
    expect([store.notifications.sites, store.notifications.munSlugs]).toEqual([sitesAfter, munAfter])
  })
})

it('switching notifications off keeps the other choices', () => {
  const { choices, store } = choicesFrom({ catSlugs: ['cultura'], sites: ['algarve'], munSlugs: ['faro'] })
  choices.notificationsEnabled.value = false
  expect(store.notifications).toEqual({ enabled: false, catSlugs: ['cultura'], sites: ['algarve'], munSlugs: ['faro'] })
  expect(setupNotifications).toHaveBeenCalledOnce()
})
