import { LocalNotifications } from '@capacitor/local-notifications'
import OneSignal from 'onesignal-cordova-plugin'
import type { NotificationData, PushClient, PushNotification } from '../types'
import { quietly } from './quietly'

const isData = (value: unknown): value is NotificationData => typeof value === 'object' && value !== null && !Array.isArray(value)

interface SdkNotification {
  notificationId?: string
  title?: string
  additionalData?: unknown
}

const pushNotificationOf = ({ notificationId, title, additionalData }: SdkNotification): PushNotification => ({
  id: typeof notificationId === 'string' && notificationId ? notificationId : null,
  title: typeof title === 'string' ? title : '',
  data: isData(additionalData) ? additionalData : {},
})

/** A JSON object, given as one or as its text. */
function objectOf(value: unknown): NotificationData | null {
  if (typeof value !== 'string') return isData(value) ? value : null
  try {
    const parsed: unknown = JSON.parse(value)
    return isData(parsed) ? parsed : null
  } catch {
    // no JSON: not the SDK's payload
    return null
  }
}

/**
 * A notification the system still shows, as the local-notifications plugin lists it: OneSignal puts its
 * own payload under "custom" (its id as "i", the additional data as "a") in the notification's data
 * (Android's extras) or its user info (iOS's `extra`). One without an article is none of the newsroom's.
 */
export function deliveredNotification(entry: { title?: unknown; data?: unknown; extra?: unknown }): PushNotification | null {
  const payload = objectOf(entry.data) ?? objectOf(entry.extra)
  const custom = objectOf(payload?.custom)
  const data = objectOf(custom?.a) ?? payload
  if (!data || data.post_id === undefined) return null
  const id = custom?.i
  return { id: typeof id === 'string' && id ? id : null, title: typeof entry.title === 'string' ? entry.title : '', data }
}

// OneSignal's SDK (a Cordova plugin that Capacitor runs): tags live on its User, the opened
// handler is its notification-click listener, and the device state is its permission and
// whether the push subscription is opted in and registered. Its getTags answers the tags this
// device set, which are the only ones the app ever sets. The notifications still in the system's
// notification centre are read through the local-notifications plugin, which lists all of the app's.
export function createNativePush(): PushClient {
  return {
    setAppId: (appId) => quietly(async () => OneSignal.initialize(appId)),
    setLocationShared: (shared) => quietly(async () => OneSignal.Location.setShared(shared)),
    onNotificationOpened(handler) {
      quietly(async () =>
        OneSignal.Notifications.addEventListener('click', ({ notification }) => {
          const data: unknown = notification.additionalData
          handler(isData(data) ? data : null, pushNotificationOf(notification))
        }),
      )
    },
    onNotificationReceived(handler) {
      quietly(async () =>
        OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => handler(pushNotificationOf(event.getNotification()))),
      )
    },
    async delivered() {
      const { notifications } = await LocalNotifications.getDeliveredNotifications()
      return notifications.flatMap((entry) => deliveredNotification(entry) ?? [])
    },
    titleBanners() {
      // The app shows no banner of its own on the phones: the system's shows the title as sent.
    },
    async getDeviceState() {
      const { Notifications, User } = OneSignal
      const [hasNotificationPermission, optedIn, subscriptionId] = await Promise.all([
        Notifications.getPermissionAsync(),
        User.pushSubscription.getOptedInAsync(),
        User.pushSubscription.getIdAsync(),
      ])
      return { hasNotificationPermission, subscribed: optedIn && Boolean(subscriptionId) }
    },
    promptForPermission: async () => OneSignal.Notifications.requestPermission(false),
    onSubscriptionChange(observer) {
      quietly(async () => OneSignal.User.pushSubscription.addEventListener('change', observer))
    },
    getTags: async () => OneSignal.User.getTags(),
    deleteTags: (keys) => quietly(async () => OneSignal.User.removeTags(keys)),
    sendTags: (tags) => quietly(async () => OneSignal.User.addTags(tags)),
  }
}
