// A push client for unit tests: tags kept in memory, answers released by the test.
import { vi } from 'vitest'
import type { NotificationData, PushClient, PushDeviceState, PushNotification, PushTags } from '@/platform'

export class FakePush implements PushClient {
  tags: PushTags = {}
  deviceState: PushDeviceState = { hasNotificationPermission: true, subscribed: true }
  openedHandler: ((data: NotificationData | null, notification: PushNotification | null) => void) | null = null
  receivedHandler: ((notification: PushNotification) => void) | null = null
  /** What the system's notification centre holds. */
  deliveredNotifications: PushNotification[] = []
  subscriptionObserver: ((change: unknown) => void) | null = null
  /** While set, each request on the tags waits in `pending` until the test answers it, in any order. */
  holdAnswers = false
  readonly pending: Array<() => void> = []
  /** The requests on the tags in the order they were made. */
  readonly requests: string[] = []

  setAppId = vi.fn()
  setLocationShared = vi.fn()
  titleBanners = vi.fn()
  promptForPermission = vi.fn(async () => true)
  getDeviceState = vi.fn(async () => ({ ...this.deviceState }))
  getTags = vi.fn(() => this.answer('get', () => ({ ...this.tags })))
  deleteTags = vi.fn((keys: string[]) => this.answer(`delete ${keys.join(' ')}`, () => keys.forEach((key) => delete this.tags[key])))
  sendTags = vi.fn((tags: PushTags) => this.answer(`send ${Object.keys(tags).join(' ')}`, () => void Object.assign(this.tags, tags)))

  /** A request that takes effect at the service when it is answered. */
  private answer<T>(request: string, effect: () => T): Promise<T> {
    this.requests.push(request)
    return new Promise<T>((resolve) => {
      const release = () => resolve(effect())
      if (this.holdAnswers) this.pending.push(release)
      else release()
    })
  }

  onNotificationOpened(handler: (data: NotificationData | null, notification: PushNotification | null) => void) {
    this.openedHandler = handler
  }

  onNotificationReceived(handler: (notification: PushNotification) => void) {
    this.receivedHandler = handler
  }

  delivered = vi.fn(async () => [...this.deliveredNotifications])

  onSubscriptionChange(observer: (change: unknown) => void) {
    this.subscriptionObserver = observer
  }
}
