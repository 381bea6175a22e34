// Makes the device's tags at the push service equal to the reader's notification choices.
import { app } from '@/core/app'
import { platform } from '@/platform'
import { wantedTags } from './push-tags'

// Calls overlap when the reader changes several choices quickly; only the newest call may
// apply its set, so that the device never ends with an older choice.
let latestCall = 0

export async function setupNotifications(): Promise<void> {
  const { push } = platform
  const store = app.rootView?.store
  if (!push || !store || store.appNotificationState <= 0) return
  const call = ++latestCall
  const wanted = wantedTags(store.notifications)
  // A failed read is not reported: the next call repairs the set.
  const current = await push.getTags().catch(() => null)
  if (!current || call !== latestCall) return
  const stale = Object.keys(current).filter((key) => !Object.hasOwn(wanted, key))
  if (stale.length > 0) push.deleteTags(stale)
  push.sendTags(wanted)
}
