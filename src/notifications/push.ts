// Connects the app to the push service: the permission state reaches the store, the device's tags
// follow the reader's choices, and an opened notification's article is handed to the app to open.
import { EDITIONS, isEdition, type Edition } from '@/core/edition'
import type { PreferencesStore } from '@/core/preferences'
import { PUSH_APP_ID } from '@/core/settings'
import { platform, type NotificationData, type PushClient } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { followNotificationChoices, setupNotifications } from './tag-sync'

export interface OpenedPost {
  postId: number
  site: Edition | null
}

/** A post id is used only when it is a positive integer, as a number or a numeric text. */
function positiveInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value === 'string' && /^[1-9]\d*$/.test(value.trim())) {
    const id = Number(value.trim())
    return Number.isSafeInteger(id) ? id : null
  }
  return null
}

export function openedPost(data: NotificationData | null): OpenedPost | null {
  if (typeof data !== 'object' || data === null) return null
  const postId = positiveInteger(data.post_id)
  if (postId === null) return null
  return { postId, site: isEdition(data.site) ? data.site : null }
}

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
  push.onNotificationOpened((data) => {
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
}
