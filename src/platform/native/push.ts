import OneSignal from 'onesignal-cordova-plugin'
import type { NotificationData, PushClient } from '../types'
import { quietly } from './quietly'

const isData = (value: unknown): value is NotificationData => typeof value === 'object' && value !== null && !Array.isArray(value)

// OneSignal's SDK (a Cordova plugin that Capacitor runs): tags live on its User, the opened
// handler is its notification-click listener, and the device state is its permission and
// whether the push subscription is opted in and registered. Its getTags answers the tags this
// device set, which are the only ones the app ever sets.
export function createNativePush(): PushClient {
  return {
    setAppId: (appId) => quietly(async () => OneSignal.initialize(appId)),
    setLocationShared: (shared) => quietly(async () => OneSignal.Location.setShared(shared)),
    onNotificationOpened(handler) {
      quietly(async () =>
        OneSignal.Notifications.addEventListener('click', ({ notification }) => {
          const data: unknown = notification.additionalData
          handler(isData(data) ? data : null)
        }),
      )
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
