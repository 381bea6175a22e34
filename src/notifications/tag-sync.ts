// Makes the device's tags at the push service equal to the reader's notification choices, and
// keeps them so as the reader changes them.
import { watch } from 'vue'
import type { PreferencesStore } from '@/core/preferences'
import { platform, type PushClient, type PushTags } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { wantedTags } from './push-tags'

// Calls overlap when the reader changes several choices quickly. Synchronisations run one after
// the other, each making its requests in order, and one that a newer call has overtaken before it
// began changing tags gives way: a delete or an upload of an older choice can never land after
// the newest one's, so the service ends with the newest set. A synchronisation never fails, so
// that the one after a failed write still runs and repairs the set.
let latestCall = 0
let synchronising: Promise<void> = Promise.resolve()

async function synchronise(push: PushClient, wanted: PushTags, call: number): Promise<void> {
  if (call !== latestCall) return
  // A failed read is not reported: the next call repairs the set.
  const current = await push.getTags().catch(() => null)
  if (!current || call !== latestCall) return
  const stale = Object.keys(current).filter((key) => !Object.hasOwn(wanted, key))
  try {
    if (stale.length > 0) await push.deleteTags(stale)
    await push.sendTags(wanted)
  } catch (error) {
    reportFailure('Push tags not written', error)
  }
}

export function setupNotifications(store: PreferencesStore): Promise<void> {
  const { push } = platform
  if (!push || store.appNotificationState !== 'subscribed') return Promise.resolve()
  const call = ++latestCall
  const wanted = wantedTags(store.notifications)
  synchronising = synchronising.then(() => synchronise(push, wanted, call))
  return synchronising
}

/** Every change of the reader's choices (each written as a whole record) is followed by a synchronisation. */
export function followNotificationChoices(store: PreferencesStore): void {
  watch(
    () => store.notifications,
    () => void setupNotifications(store),
  )
}
