/*
 * Runs the kept notifications against a fake platform, whose records hold what is stored, and a
 * clock that moves only when told to. Notifications are noted in batches along with the edition
 * shown at that moment, then read back as one list. The order of those calls and the time between
 * them decide the places in the list, what counts as a repeat and what is marked opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearNotifications,
  markOpened,
  noteNotifications,
  NOTIFICATIONS_KEPT,
  receivedNotifications,
} from '@/notifications/received-notifications'
import type { PushNotification } from '@/platform'
import { installFakePlatform, type FakePlatform } from '../fakes/platform'

let platform: FakePlatform
beforeEach(() => {
  platform = installFakePlatform()
  // Only Date is faked, so real timers still run for whatever the storage calls await. Advancing
  // the clock still moves the date.
  vi.useFakeTimers({ now: Date.parse('2027-01-03T10:00:00Z'), toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

const told = (id: string | null, data: PushNotification['data'], title = 'Cheias em Faro'): PushNotification => ({ id, title, data })
/**
 * The title and time are left out of the comparison; the order of the rows shows the effect of the
 * time.
 */
const shown = async () => (await receivedNotifications()).map(({ key, postId, edition, opened }) => ({ key, postId, edition, opened }))

describe('the notifications kept', () => {
  it('keeps each once, the newest first, in its own edition or else the one shown, marked new until opened', async () => {
    // n-1 is first noted a minute before the others, which is why it stays last although it is
    // told twice more.
    await noteNotifications([told('n-1', { post_id: 1, site: 'alentejo' })], 'algarve')
    vi.advanceTimersByTime(60_000)
    // Told again by the notification centre, then opened from the system: still one, now opened, at its first time.
    await noteNotifications([told('n-2', { post_id: '2' }), told('n-1', { post_id: 1, site: 'alentejo' })], 'algarve')
    // The last argument marks the notification opened, also when it is already kept.
    await noteNotifications([told('n-1', { post_id: 1, site: 'alentejo' })], 'algarve', true)
    // Without the service's id, its article tells it apart; one without an article is none of the newsroom's.
    await noteNotifications([told(null, { post_id: 3 }), told(null, { post_id: 3 }), told('n-4', { site: 'algarve' })], 'alentejo')
    // The string '2' has become a number, the two without an id have become one under the key
    // alentejo/3, and n-4, with no post_id, has left nothing.
    expect(await shown()).toEqual([
      { key: 'n-2', postId: 2, edition: 'algarve', opened: false },
      { key: 'alentejo/3', postId: 3, edition: 'alentejo', opened: false },
      { key: 'n-1', postId: 1, edition: 'alentejo', opened: true },
    ])
    await markOpened('n-2')
    expect((await shown()).map(({ opened }) => opened)).toEqual([true, false, true])
  })

  it(`keeps the newest ${NOTIFICATIONS_KEPT}, and forgets them all when cleared`, async () => {
    for (let id = 1; id <= NOTIFICATIONS_KEPT + 3; id++) {
      // Each gets its own second, so newest is never a tie. With three too many, ids 1 to 3 drop
      // out and 4 is the oldest left.
      vi.advanceTimersByTime(1000)
      await noteNotifications([told(`n-${id}`, { post_id: id })], 'algarve')
    }
    const kept = await receivedNotifications()
    expect([kept.length, kept[0]!.postId, kept.at(-1)!.postId]).toEqual([NOTIFICATIONS_KEPT, NOTIFICATIONS_KEPT + 3, 4])
    await clearNotifications()
    expect(await receivedNotifications()).toEqual([])
  })

  it('reads damaged records as none, and a device that refuses the write loses only the new one', async () => {
    // The text is valid JSON, but neither entry is a usable record: one has a negative postId, the
    // other is a bare string.
    platform.records.records.set('received-notifications', '[{"key":"x","postId":-1},"nada"]')
    expect(await receivedNotifications()).toEqual([])
    platform.records.failWrites = true
    // The refused write must not reach the caller as a rejection.
    await expect(noteNotifications([told('n-1', { post_id: 1 })], 'algarve')).resolves.toBeUndefined()
    expect(await receivedNotifications()).toEqual([])
  })
})
