/*
 * Checks how the reader's notification choices turn into push tags and how the tags on the device
 * are brought in line with them. The first group calls `wantedTags` by itself, as a plain function
 * of the choices. The second runs `setupNotifications` against a `FakePush`: its `tags` hold what
 * the device has, and its `requests` log the order of reads, deletions and sends. With
 * `holdAnswers` set, answers wait in `pending` until a test releases them, which lets two
 * synchronisations overlap in a controlled order.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MUNICIPALITY_SLUGS, TOP_CATEGORY_SLUGS } from '@/core/catalogue'
import { type AppNotificationState, usePreferencesStore } from '@/core/preferences'
import { defaultNotificationChoices, type NotificationChoices } from '@/core/stored-preferences'
import { wantedTags } from '@/notifications/push-tags'
import { followNotificationChoices, setupNotifications } from '@/notifications/tag-sync'
import { installFakePlatform } from '../fakes/platform'
import { FakePush } from '../fakes/push'
import { inScope } from './effect-scope'

/**
 * The patch is spread shallowly over fresh defaults, so a list in it replaces the whole default
 * list: `catSlugs: []` means no sections, not the default ones.
 */
const choices = (patch: Partial<NotificationChoices>): NotificationChoices => ({ ...defaultNotificationChoices(), ...patch })

describe('the wanted tags', () => {
  // Stored order decides which entries survive the limit, and catalogue order decides how the
  // survivors are listed. Of desporto, cultura, regional, opiniao and economia the fifth,
  // economia, is dropped, and the other four come out from regional to desporto. For places the
  // Alentejo takes one of the four slots: with tavira, faro, lagos and albufeira stored, albufeira
  // falls out.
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
    // An array comparison, so the order of the keys counts as well as their presence.
    expect(Object.keys(wanted)).toEqual(keys)
    expect(Object.values(wanted).every((value) => value === '1')).toBe(true)
  })

  // A complete list collapses into one ALL tag instead of being cut at the limit. The reversed
  // places show that the order of a complete list makes no difference.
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
    // The tests below need this state, since with the other two states no request is made at all.
    store.updateAppNotificationState('subscribed')
  })

  it.each<AppNotificationState>(['unknown', 'impossible'])('asks nothing of the push service with state %s', async (state) => {
    store.updateAppNotificationState(state)
    await setupNotifications(store)
    expect([push.getTags.mock.calls.length, push.sendTags.mock.calls.length]).toEqual([0, 0])
  })

  // `cat__ALL` is both present and wanted, so it must not be deleted. `constructor` is a name that
  // plain objects inherit: a lookup in the wanted set that saw inherited names would take it for
  // wanted and leave it on the device.
  it('deletes the stale tags, also foreign ones, and sends the wanted set', async () => {
    push.tags = { cat__cultura: '1', cat__ALL: '1', constructor: '1' }
    await setupNotifications(store)
    expect(push.deleteTags).toHaveBeenCalledWith(['cat__cultura', 'constructor'])
    expect(push.tags).toEqual({ cat__ALL: '1', site__alentejo: '1', tag__ALL: '1' })
  })

  it('with notifications off deletes everything and sends an empty set', async () => {
    push.tags = { cat__ALL: '1', tag__faro: '1' }
    store.updateNotifications(choices({ enabled: false }))
    await setupNotifications(store)
    // A recorded call is the list of its arguments, so `[{}]` is one call with an empty set.
    expect([push.tags, push.sendTags.mock.calls.at(-1)]).toEqual([{}, [{}]])
  })

  // Without the Alentejo and without places, the section's own tag is the whole wanted set, which
  // keeps the expected requests short.
  const chooseSection = (slug: string) => store.updateNotifications(choices({ catSlugs: [slug], sites: ['algarve'], munSlugs: [] }))
  // A real zero timeout fires after the promise callbacks already queued, so a synchronisation
  // gets as far as its next held answer. Fake timers would stall it.
  const flush = () => new Promise((resolve) => setTimeout(resolve))

  /** The service answers the newest request on its way first, until `calls` have settled. */
  async function answerNewestFirst(calls: Promise<unknown>): Promise<void> {
    // Set on fulfilment alone: if `calls` rejected, the loop below would go on until the test
    // timed out.
    let done = false
    void calls.then(() => (done = true))
    while (!done) {
      await flush()
      // Taken from the end, the newest request is answered first. The list may be empty when the
      // work left needs no answer, hence the optional call.
      push.pending.pop()?.()
    }
  }

  it('makes no requests for changes overtaken before their synchronisation began', async () => {
    push.tags = { cat__desporto: '1' }
    push.holdAnswers = true
    // The three choices are made in one go, before any answer can arrive. The log then shows a
    // single round, for economia, yet all three promises must still settle.
    const calls = ['regional', 'cultura', 'economia'].map((slug) => {
      chooseSection(slug)
      return setupNotifications(store)
    })
    await answerNewestFirst(Promise.all(calls))
    expect([push.tags, push.requests]).toEqual([{ cat__economia: '1' }, ['get', 'delete cat__desporto', 'send cat__economia']])
  })

  it('ends in the newest choice when a change comes while the previous one is on its way', async () => {
    push.tags = { cat__desporto: '1' }
    push.holdAnswers = true
    chooseSection('regional')
    const first = setupNotifications(store)
    await flush()
    // Answers the first read, so the first synchronisation is past it when the choice changes. It
    // still sends `cat__regional`, and the second round starts with its own read, finds that tag
    // and deletes it. Rounds that interleaved could leave both tags behind.
    push.pending.shift()?.()
    await flush()
    chooseSection('cultura')
    const second = setupNotifications(store)
    await answerNewestFirst(Promise.all([first, second]))
    expect(push.tags).toEqual({ cat__cultura: '1' })
    expect(push.requests).toEqual(['get', 'delete cat__desporto', 'send cat__regional', 'get', 'delete cat__regional', 'send cat__cultura'])
  })

  it('ignores a failed read of the device tags', async () => {
    push.getTags.mockRejectedValueOnce(new Error('offline'))
    await expect(setupNotifications(store)).resolves.toBeUndefined()
    expect(push.sendTags).not.toHaveBeenCalled()
  })

  it.each(['deleteTags', 'sendTags'] as const)('runs the next synchronisation after a failed %s, which it reports', async (write) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    push.tags = { cat__desporto: '1' }
    // The rejection replaces the fake's own work for one call, so the failed write leaves
    // `push.tags` as it was. The next round copes with either state: desporto still there after a
    // failed deletion, or already gone after a failed send.
    push[write].mockRejectedValueOnce(new Error('the service is down'))
    chooseSection('regional')
    await expect(setupNotifications(store)).resolves.toBeUndefined()
    expect(warned).toHaveBeenCalledWith('Push tags not written:', 'the service is down')
    chooseSection('cultura')
    await setupNotifications(store)
    expect(push.tags).toEqual({ cat__cultura: '1' })
    warned.mockRestore()
  })

  it("follows the reader's choices: each change written is synchronised", async () => {
    push.tags = { cat__desporto: '1' }
    // No call to `setupNotifications` here: the change in the store must start the synchronisation
    // by itself, and `waitFor` polls until it is through.
    inScope(() => followNotificationChoices(store))
    chooseSection('cultura')
    await vi.waitFor(() => expect(push.tags).toEqual({ cat__cultura: '1' }))
    expect(push.requests).toEqual(['get', 'delete cat__desporto', 'send cat__cultura'])
  })
})
