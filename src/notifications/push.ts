// Connects the app to the push service: the permission state reaches the store, the device's tags
// follow the reader's choices, an opened notification's article is handed to the app to open, and
// every notification the device is told of is kept for "Notificações".
import { EDITIONS } from '@/core/edition'
import type { PreferencesStore } from '@/core/preferences'
import { PUSH_APP_ID } from '@/core/settings'
import { platform, type PushClient } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { openedPost, type OpenedPost } from './opened-post'
import { noteNotifications } from './received-notifications'
import { followNotificationChoices, setupNotifications } from './tag-sync'

async function applyDeviceState(push: PushClient, store: PreferencesStore): Promise<void> {
  const state = await push.getDeviceState()
  store.updateAppNotificationState(state.hasNotificationPermission && state.subscribed ? 'subscribed' : 'impossible')
  void setupNotifications(store)
}

/** Starts push on the device for the reader of `store`; `openArticle` opens the article of a notification the reader opened. */
export function setupPush(store: PreferencesStore, openArticle: (article: OpenedPost) => void): void {
  const { push } = platform
  if (!push) return
  push.setAppId(PUSH_APP_ID)
  push.setLocationShared(false)
  push.onNotificationOpened((data, notification) => {
    if (notification) void noteNotifications([notification], store.edition, true)
    const article = openedPost(data)
    if (article) openArticle(article)
  })
  // An article of the other edition opens in that edition: its banner says which.
  push.titleBanners((sent, data) => {
    const site = openedPost(data)?.site
    return site && site !== store.edition ? `${EDITIONS[site].title} · ${sent}` : sent
  })
  const reportStateFailure = (error: unknown) => reportFailure('Push device state not read', error)
  void applyDeviceState(push, store).catch(reportStateFailure)
  push.promptForPermission().catch((error: unknown) => reportFailure('Push permission not asked', error))
  push.onSubscriptionChange(() => void applyDeviceState(push, store).catch(reportStateFailure))
  followNotificationChoices(store)
  push.onNotificationReceived((notification) => void noteNotifications([notification], store.edition))
  // Those the system still shows: read when the app starts and whenever it comes back.
  const noteDelivered = () =>
    void push
      .delivered()
      .then((delivered) => noteNotifications(delivered, store.edition))
      .catch((error: unknown) => reportFailure('Delivered notifications not read', error))
  noteDelivered()
  platform.lifecycle.addListener('resume', noteDelivered)
}
