import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePreferencesStore } from '@/core/preferences'
import { getCache } from '@/core/response-cache'
import { openedArticle, setupPush } from '@/notifications/push'
import { installFakePlatform } from '../fakes/platform'
import { FakePush } from '../fakes/push'
import { createTestApplication } from '../fakes/application'

describe('the article of an opened notification', () => {
  it.each([
    [{ post_id: 42, site: 'alentejo' }, { postId: 42, site: 'alentejo' }],
    [{ post_id: '42', site: 'algarve' }, { postId: 42, site: 'algarve' }],
    [{ post_id: 42 }, { postId: 42, site: null }],
    [{ post_id: 42, site: 'lisboa' }, { postId: 42, site: null }],
    [{ post_id: 42, site: ['alentejo'] }, { postId: 42, site: null }],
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
    expect(openedArticle(data)).toEqual(article)
  })
})

describe('setupPush', () => {
  let push: FakePush
  let store: ReturnType<typeof usePreferencesStore>
  const router = { push: vi.fn(async () => undefined) }
  const setupNotifications = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const platform = installFakePlatform()
    push = new FakePush()
    platform.push = push
    setActivePinia(createPinia())
    store = usePreferencesStore()
    router.push.mockClear()
    setupNotifications.mockClear()
    createTestApplication({ setupPush, setupNotifications }, { store, router } as never)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('identifies the app, keeps the location private and prompts for permission', () => {
    setupPush()
    expect(push.setAppId).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000')
    expect(push.setLocationShared).toHaveBeenCalledWith(false)
    expect(push.promptForPermission).toHaveBeenCalledOnce()
  })

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('permission %s and subscription %s give state %i, then a tag synchronisation', async (permission, subscribed, state) => {
    push.deviceState = { hasNotificationPermission: permission, subscribed }
    setupPush()
    await vi.runAllTimersAsync()
    expect([store.appNotificationState, setupNotifications.mock.calls.length]).toEqual([state, 1])
  })

  it('follows every subscription change with a fresh device state', async () => {
    push.deviceState = { hasNotificationPermission: false, subscribed: false }
    setupPush()
    await vi.runAllTimersAsync()
    push.deviceState = { hasNotificationPermission: true, subscribed: true }
    push.subscriptionObserver?.({ to: { subscribed: true } })
    await vi.runAllTimersAsync()
    expect([store.appNotificationState, setupNotifications.mock.calls.length]).toEqual([1, 2])
  })

  it('opens the article in its edition, above Home when the history is a single entry', async () => {
    setupPush()
    getCache().set('address', { created: Date.now(), response: { data: [], totalPages: null } })
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    push.openedHandler?.({ post_id: '77', site: 'alentejo' })
    expect([getCache().size, store.site, router.push.mock.calls.length]).toEqual([0, 'alentejo', 0])
    await vi.runAllTimersAsync()
    expect(router.push.mock.calls).toEqual([[{ name: 'Home' }], [{ name: 'Post', params: { id: '77' } }]])
  })

  it('changes nothing, not even the cache, for a notification without an article', async () => {
    setupPush()
    getCache().set('address', { created: Date.now(), response: { data: [], totalPages: null } })
    push.openedHandler?.({ site: 'alentejo' })
    await vi.runAllTimersAsync()
    expect([getCache().size, store.site, router.push.mock.calls.length]).toEqual([1, 'algarve', 0])
  })
})
