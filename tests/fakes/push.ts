// A push client for unit tests: tags kept in memory, answers released by the test.
import { vi } from 'vitest'
import type { NotificationData, PushClient, PushDeviceState, PushTags } from '@/platform'

export class FakePush implements PushClient {
  tags: PushTags = {}
  deviceState: PushDeviceState = { hasNotificationPermission: true, subscribed: true }
  openedHandler: ((data: NotificationData | null) => void) | null = null
  subscriptionObserver: ((change: unknown) => void) | null = null
  /** Reads of the tags wait here until the test releases them, in any order. */
  readonly pendingReads: Array<() => void> = []
  holdReads = false

  setAppId = vi.fn()
  setLocationShared = vi.fn()
  promptForPermission = vi.fn(async () => true)
  deleteTags = vi.fn((keys: string[]) => keys.forEach((key) => delete this.tags[key]))
  sendTags = vi.fn((tags: PushTags) => Object.assign(this.tags, tags))
  getDeviceState = vi.fn(async () => ({ ...this.deviceState }))

  getTags = vi.fn(
    () =>
      new Promise<PushTags>((resolve) => {
        const release = () => resolve({ ...this.tags })
        if (this.holdReads) this.pendingReads.push(release)
        else release()
      }),
  )

  onNotificationOpened(handler: (data: NotificationData | null) => void) {
    this.openedHandler = handler
  }

  onSubscriptionChange(observer: (change: unknown) => void) {
    this.subscriptionObserver = observer
  }
}
