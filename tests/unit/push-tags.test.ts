import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { MUNICIPALITY_SLUGS, TOP_CATEGORY_SLUGS } from '@/core/catalogue'
import { type AppNotificationState, usePreferencesStore } from '@/core/preferences'
import { defaultNotificationChoices, type NotificationChoices } from '@/core/stored-preferences'
import { wantedTags } from '@/notifications/push-tags'
import { setupNotifications } from '@/notifications/tag-sync'
import { installFakePlatform } from '../fakes/platform'
import { FakePush } from '../fakes/push'
import { createTestApplication } from '../fakes/application'

const choices = (patch: Partial<NotificationChoices>): NotificationChoices => ({ ...defaultNotificationChoices(), ...patch })

describe('the wanted tags', () => {
  it.each<[string, Partial<NotificationChoices>, string[]]>([
    ['everything', {}, ['cat__ALL', 'site__alentejo', 'tag__ALL']],
    ['notifications off', { enabled: false }, []],
    ['sections in table order', { catSlugs: ['economia', 'regional'] }, ['cat__regional', 'cat__economia', 'site__alentejo', 'tag__ALL']],
    [
      'the first four stored sections only',
      { catSlugs: ['desporto', 'cultura', 'regional', 'opiniao', 'economia'], sites: ['algarve'], munSlugs: [] },
      ['cat__regional', 'cat__cultura', 'cat__opiniao', 'cat__desporto'],
    ],
    ['all places without the Alentejo', { sites: ['algarve'], catSlugs: [] }, ['tag__ALL']],
    [
      'the Alentejo and the first three of four stored places',
      { catSlugs: [], munSlugs: ['tavira', 'faro', 'lagos', 'albufeira'] },
      ['site__alentejo', 'tag__faro', 'tag__lagos', 'tag__tavira'],
    ],
    [
      'four places without the Alentejo',
      { catSlugs: [], sites: ['algarve'], munSlugs: ['vrsa', 'faro', 'lagos', 'albufeira', 'olhao'] },
      ['tag__albufeira', 'tag__faro', 'tag__lagos', 'tag__vrsa'],
    ],
    ['slugs that are not in the catalogue', { catSlugs: ['futebol'], munSlugs: ['lisboa'], sites: ['algarve'] }, []],
  ])('%s', (_, patch, keys) => {
    const wanted = wantedTags(choices(patch))
    expect(Object.keys(wanted)).toEqual(keys)
    expect(Object.values(wanted).every((value) => value === '1')).toBe(true)
  })

  it('counts only: ten stored sections give cat__ALL', () => {
    expect(wantedTags(choices({ catSlugs: [...TOP_CATEGORY_SLUGS] })).cat__ALL).toBe('1')
    expect(wantedTags(choices({ munSlugs: [...MUNICIPALITY_SLUGS].reverse() })).tag__ALL).toBe('1')
  })
})

describe('synchronising the device', () => {
  let push: FakePush
  let store: ReturnType<typeof usePreferencesStore>

  beforeEach(() => {
    const platform = installFakePlatform()
    push = new FakePush()
    platform.push = push
    setActivePinia(createPinia())
    store = usePreferencesStore()
    createTestApplication({ setupNotifications }, { store })
    store.updateAppNotificationState(1)
  })

  it.each<AppNotificationState>([-1, 0])('asks nothing of the push service with state %i', async (state) => {
    store.updateAppNotificationState(state)
    await setupNotifications()
    expect([push.getTags.mock.calls.length, push.sendTags.mock.calls.length]).toEqual([0, 0])
  })

  it('deletes the stale tags, also foreign ones, and sends the wanted set', async () => {
    push.tags = { cat__cultura: '1', cat__ALL: '1', constructor: '1' }
    await setupNotifications()
    expect(push.deleteTags).toHaveBeenCalledWith(['cat__cultura', 'constructor'])
    expect(push.tags).toEqual({ cat__ALL: '1', site__alentejo: '1', tag__ALL: '1' })
  })

  it('with notifications off deletes everything and sends an empty set', async () => {
    push.tags = { cat__ALL: '1', tag__faro: '1' }
    store.updateNotifications(choices({ enabled: false }))
    await setupNotifications()
    expect([push.tags, push.sendTags.mock.calls.at(-1)]).toEqual([{}, [{}]])
  })

  it('ends in the newest choice when two calls overlap and answer in reverse order', async () => {
    push.holdReads = true
    store.updateNotifications(choices({ catSlugs: ['regional'] }))
    const first = setupNotifications()
    store.updateNotifications(choices({ catSlugs: ['cultura'] }))
    const second = setupNotifications()
    push.pendingReads[1]?.()
    await second
    push.pendingReads[0]?.()
    await first
    expect(push.sendTags).toHaveBeenCalledTimes(1)
    expect(Object.keys(push.tags)).toEqual(['cat__cultura', 'site__alentejo', 'tag__ALL'])
  })

  it('ignores a failed read of the device tags', async () => {
    push.getTags.mockRejectedValueOnce(new Error('offline'))
    await expect(setupNotifications()).resolves.toBeUndefined()
    expect(push.sendTags).not.toHaveBeenCalled()
  })
})
