// Connects the app to the push service: the permission state reaches the store, and an
// opened notification opens its article in its edition.
import { app } from '@/core/app'
import { isEdition, type Edition } from '@/core/edition'
import { PUSH_APP_ID } from '@/core/settings'
import { platform, type NotificationData, type PushClient } from '@/platform'
import { reportFailure } from '@/platform/report-failure'

export interface OpenedArticle {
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

export function openedArticle(data: NotificationData | null): OpenedArticle | null {
  if (typeof data !== 'object' || data === null) return null
  const postId = positiveInteger(data.post_id)
  if (postId === null) return null
  return { postId, site: isEdition(data.site) ? data.site : null }
}

function openNotification(data: NotificationData | null): void {
  const article = openedArticle(data)
  const rootView = app.rootView
  if (!article || !rootView) return
  app.clearCache()
  if (article.site) rootView.store.updateSite(article.site)
  // A later turn, so that the shell's reaction to a change of edition has returned to Home.
  setTimeout(() => {
    const { router } = rootView
    if (window.history.length <= 1) void router.push({ name: 'Home' })
    void router.push({ name: 'Post', params: { id: String(article.postId) } })
  }, 0)
}

async function applyDeviceState(push: PushClient): Promise<void> {
  const state = await push.getDeviceState()
  app.rootView?.store.updateAppNotificationState(state.hasNotificationPermission && state.subscribed ? 1 : 0)
  app.setupNotifications()
}

export function setupPush(): void {
  const { push } = platform
  if (!push) return
  push.setAppId(PUSH_APP_ID)
  push.setLocationShared(false)
  push.onNotificationOpened(openNotification)
  const reportStateFailure = (error: unknown) => reportFailure('Push device state not read', error)
  void applyDeviceState(push).catch(reportStateFailure)
  push.promptForPermission().catch((error: unknown) => reportFailure('Push permission not asked', error))
  push.onSubscriptionChange(() => void applyDeviceState(push).catch(reportStateFailure))
}
