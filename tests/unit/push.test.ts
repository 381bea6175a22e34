/*
 * Follows a push notification from the device to the article on screen. `openedPost` reads the
 * article out of the notification's data, `setupPush` connects the push service to the preferences
 * store, the kept notifications and a callback, and `openNotifiedPost` switches edition and
 * navigates. The tests play the device through a fake: they set its state, call the handlers that
 * `setupPush` registered, and then let the pending timers run before looking at the outcome.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePreferencesStore } from '@/core/preferences'
import { getCache } from '@/content/response-cache'
import { openedPost } from '@/notifications/opened-post'
import { setupPush } from '@/notifications/push'
import { receivedNotifications } from '@/notifications/received-notifications'
import { openNotifiedPost } from '@/screens/navigation/opened-addresses'
import { installFakePlatform, type FakePlatform } from '../fakes/platform'
import { FakePush } from '../fakes/push'
import { inScope } from './effect-scope'

describe('the article of an opened notification', () => {
  it.each([
    [
      { post_id: 42, site: 'alentejo' },
      { postId: 42, site: 'alentejo' },
    ],
    [
      { post_id: '42', site: 'algarve' },
      { postId: 42, site: 'algarve' },
    ],
    [{ post_id: 42 }, { postId: 42, site: null }],
    [
      { post_id: 42, site: 'lisboa' },
      { postId: 42, site: null },
    ],
    [
      { post_id: 42, site: ['alentejo'] },
      { postId: 42, site: null },
    ],
    [{ post_id: 0 }, null],
    [{ post_id: '' }, null],
    [{ post_id: -3 }, null],
    [{ post_id: 4.5 }, null],
    [{ post_id: '12abc' }, null],
    [{ post_id: '1/../../x' }, null],
    [{ post_id: '99999999999999999999' }, null],
    [{ post_id: { id: 1 } }, null],
    [{ site: 'alentejo' }, null],
    [null, null],
  ])('%j opens %j', (data, article) => {
    // The id must be a positive whole number, as a number or as a string of digits; one too large
    // to be held exactly is refused too. An unknown or malformed site does not cost the article:
    // it still opens, with `site` null.
    expect(openedPost(data)).toEqual(article)
  })
})

describe('setupPush', () => {
  let push: FakePush
  let platform: FakePlatform
  let store: ReturnType<typeof usePreferencesStore>
  const opened = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    platform = installFakePlatform()
    push = new FakePush()
    // Has to be in place before `setupPush` runs, which registers its handlers on it.
    platform.push = push
    setActivePinia(createPinia())
    store = usePreferencesStore()
    opened.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Called in each test and not in `beforeEach`, because some tests must first set the device
  // state or the delivered notifications.
  const start = () => inScope(() => setupPush(store, opened))

  it('identifies the app, keeps the location private and prompts for permission', () => {
    start()
    expect(push.setAppId).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000')
    expect(push.setLocationShared).toHaveBeenCalledWith(false)
    expect(push.promptForPermission).toHaveBeenCalledOnce()
  })

  it.each([
    [true, true, 'subscribed', ['get', 'send cat__ALL site__alentejo tag__ALL']],
    [true, false, 'impossible', []],
    [false, true, 'impossible', []],
  ])(
    'permission %s and subscription %s give state %s, then a tag synchronisation if subscribed',
    async (permission, subscribed, state, requests) => {
      // Both flags are needed for "subscribed". With either one false the state is "impossible"
      // and no tag request goes out, not even the "get".
      push.deviceState = { hasNotificationPermission: permission, subscribed }
      start()
      await vi.runAllTimersAsync()
      expect([store.appNotificationState, push.requests]).toEqual([state, requests])
    },
  )

  it('follows every subscription change with a fresh device state', async () => {
    push.deviceState = { hasNotificationPermission: false, subscribed: false }
    start()
    await vi.runAllTimersAsync()
    push.deviceState = { hasNotificationPermission: true, subscribed: true }
    // The event tells only of the subscription. The state also depends on the permission, which
    // was false at the start, so "subscribed" can come out only if the device state is read again.
    push.subscriptionObserver?.({ to: { subscribed: true } })
    await vi.runAllTimersAsync()
    expect([store.appNotificationState, push.requests]).toEqual(['subscribed', ['get', 'send cat__ALL site__alentejo tag__ALL']])
  })

  it('hands the article of an opened notification to the app, and nothing for one without an article', () => {
    start()
    push.openedHandler?.({ post_id: '77', site: 'alentejo' }, null)
    push.openedHandler?.({ site: 'alentejo' }, null)
    // The second notification has no `post_id`, so one call is expected, with the string "77"
    // turned into a number.
    expect(opened.mock.calls).toEqual([[{ postId: 77, site: 'alentejo' }]])
  })

  it('keeps every notification the device is told of: shown, opened, and still in the notification centre at the start and on a resume', async () => {
    // Renames the field because `opened` is already the callback mock of this block.
    const kept = async () => (await receivedNotifications()).map(({ key, edition, opened: wasOpened }) => [key, edition, wasOpened])
    push.deliveredNotifications = [{ id: 'n-1', title: 'Da central', data: { post_id: 1 } }]
    start()
    await vi.runAllTimersAsync()
    expect(await kept()).toEqual([['n-1', 'algarve', false]])
    push.receivedHandler?.({ id: 'n-2', title: 'Mostrada', data: { post_id: 2, site: 'alentejo' } })
    push.openedHandler?.({ post_id: 1 }, { id: 'n-1', title: 'Da central', data: { post_id: 1 } })
    // Replaces the delivered list, so "n-3" can be found only by reading it again on the resume.
    // "n-1" is no longer in it but stays kept, as one entry now marked opened. A notification
    // without a site counts for "algarve".
    push.deliveredNotifications = [{ id: 'n-3', title: 'Depois', data: { post_id: 3 } }]
    platform.emit('resume')
    await vi.runAllTimersAsync()
    expect((await kept()).sort()).toEqual([
      ['n-1', 'algarve', true],
      ['n-2', 'alentejo', false],
      ['n-3', 'algarve', false],
    ])
  })
})

describe("an opened notification's article", () => {
  let store: ReturnType<typeof usePreferencesStore>
  const router = { push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) }

  beforeEach(() => {
    installFakePlatform()
    setActivePinia(createPinia())
    store = usePreferencesStore()
    router.push.mockClear()
    router.replace.mockClear()
  })
  afterEach(() => vi.restoreAllMocks())

  // With a single history entry there is nothing to go back to, so Home replaces that entry before
  // the article is pushed above it. In a longer history the article is just pushed.
  it.each([
    ['of another edition, above Home when the history is a single entry', 'alentejo', 1, [['Home']], [['Home'], ['Post', { id: '77' }]]],
    ['of the edition shown, in a history of several entries', 'algarve', 3, [], [['Post', { id: '77' }]]],
    ['that names no edition', null, 3, [], [['Post', { id: '77' }]]],
  ] as const)('%s opens in its edition, the cache emptied', async (_, site, entries, replaced, pushed) => {
    // Puts an entry in first, since a size of 0 afterwards would otherwise prove nothing. The
    // cache is emptied even when the edition stays the same.
    getCache().set('address', { created: Date.now(), response: { data: [], totalPages: null } })
    // `history.length` is read-only, so its getter is replaced.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(entries)
    await openNotifiedPost(router, store, { postId: 77, site })
    // Reduces each route to its values, so `{ name, params }` becomes `['Post', { id: '77' }]`;
    // this depends on the order in which the route's keys are written.
    const named = (calls: unknown[][]) => calls.map(([to]) => Object.values(to as object))
    expect([getCache().size, store.site, named(router.replace.mock.calls), named(router.push.mock.calls)]).toEqual([
      0,
      site ?? 'algarve',
      replaced,
      pushed,
    ])
  })
})
