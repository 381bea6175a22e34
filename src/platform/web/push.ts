import { fetchInTime } from '../abortable'
import { reportFailure } from '../report-failure'
import { showNotificationBanner } from './notification-banner'
import type { KeyValueStorage, NotificationData, PushClient, PushDeviceState, PushNotification, PushTags } from '../types'

const DEVICE_KEY = 'push.device'
/** How long a call to the push service may take. */
const SERVICE_TIME_LIMIT_MS = 20_000

interface DeviceRecord {
  id: string
}

// The browser's client of the local newspaper's push service: the device registers, keeps its
// tags there and receives notifications on a live stream (server-sent events). The browser's
// Notification permission is the device's notification permission.
export function createWebPush(serviceUrl: string, storage: KeyValueStorage): PushClient {
  let appId: string | null = null
  let device: Promise<DeviceRecord> | null = null
  let stream: EventSource | null = null
  let openedHandler: ((data: NotificationData | null, notification: PushNotification) => void) | null = null
  let receivedHandler: ((notification: PushNotification) => void) | null = null
  let bannerTitle: (sent: string, data: NotificationData) => string = (sent) => sent
  const observers: Array<(change: unknown) => void> = []

  const hasPermission = () => 'Notification' in window && Notification.permission === 'granted'
  const subscribed = () => stream?.readyState === EventSource.OPEN

  const call = (path: string, init: RequestInit = {}) =>
    fetchInTime(
      `${serviceUrl}${path}`,
      { ...init, headers: init.body ? { 'Content-Type': 'application/json' } : undefined },
      SERVICE_TIME_LIMIT_MS,
      async (answer) => {
        if (!answer.ok) throw new Error(`push service answered ${answer.status} for ${path}`)
        return answer.status === 204 ? null : ((await answer.json()) as unknown)
      },
    )

  const notifyObservers = (change: unknown) => observers.forEach((observer) => observer(change))

  async function register(): Promise<DeviceRecord> {
    const storedId = storage.getItem(DEVICE_KEY)
    if (
      storedId &&
      (await call(`devices/${encodeURIComponent(storedId)}`).then(
        () => true,
        () => false,
      ))
    ) {
      return { id: storedId }
    }
    const created = (await call('devices', { method: 'POST', body: JSON.stringify({ appId }) })) as DeviceRecord
    try {
      storage.setItem(DEVICE_KEY, created.id)
    } catch (error) {
      // a new device again at the next start
      reportFailure('Push device not stored', error)
    }
    return created
  }

  const deviceId = async () => {
    device ??= register()
    return encodeURIComponent((await device).id)
  }

  // A failed change of the device's tags is not the caller's to handle: the next synchronisation repairs the set.
  const changeTags = async (path: string, init: RequestInit) => {
    try {
      await call(`devices/${await deviceId()}/${path}`, init)
    } catch (error) {
      reportFailure('Push tags not changed', error)
    }
  }

  const reportPermission = async () =>
    call(`devices/${await deviceId()}/permission`, { method: 'PUT', body: JSON.stringify({ granted: hasPermission() }) })

  const open = (notification: PushNotification) => openedHandler?.(notification.data, notification)

  function receive(notification: PushNotification) {
    receivedHandler?.(notification)
    const title = bannerTitle(notification.title, notification.data)
    if (document.visibilityState === 'hidden' && hasPermission()) {
      const shown = new Notification(title, { tag: String(notification.data.post_id ?? '') })
      shown.onclick = () => {
        window.focus()
        shown.close()
        open(notification)
      }
    } else {
      // The banner's code comes with this client's, not when a notification arrives: fetched then, it
      // could be gone (a new version deployed since the page opened) or slow, and the notification lost.
      showNotificationBanner(title, () => open(notification))
    }
  }

  async function connect() {
    stream = new EventSource(`${serviceUrl}devices/${await deviceId()}/events`)
    stream.addEventListener('open', () => notifyObservers({ subscribed: true }))
    stream.addEventListener('error', () => {
      if (stream?.readyState === EventSource.CLOSED) notifyObservers({ subscribed: false })
    })
    stream.addEventListener('notification', (event) => {
      const notification = parseNotification((event as MessageEvent<string>).data)
      if (notification) receive(notification)
    })
    await reportPermission()
  }

  return {
    setAppId(id) {
      if (appId) return
      appId = id
      connect().catch((error: unknown) => reportFailure('Push service unavailable', error))
    },
    setLocationShared() {
      // The web client never collects the device's location.
    },
    onNotificationOpened(handler) {
      openedHandler = handler
    },
    onNotificationReceived(handler) {
      receivedHandler = handler
    },
    // A page's own notifications are not kept where it could read them again.
    delivered: async () => [],
    titleBanners(title) {
      bannerTitle = title
    },
    async getDeviceState(): Promise<PushDeviceState> {
      return { hasNotificationPermission: hasPermission(), subscribed: subscribed() }
    },
    async promptForPermission() {
      if (!('Notification' in window)) return false
      const before = Notification.permission
      const answer = before === 'default' ? await Notification.requestPermission() : before
      if (answer !== before) {
        await reportPermission().catch((error: unknown) => reportFailure('Push permission not reported', error))
        notifyObservers({ permission: answer })
      }
      return answer === 'granted'
    },
    onSubscriptionChange(observer) {
      observers.push(observer)
    },
    async getTags() {
      return (await call(`devices/${await deviceId()}/tags`)) as PushTags
    },
    deleteTags: (keys) => changeTags('tags/delete', { method: 'POST', body: JSON.stringify({ keys }) }),
    sendTags: (tags) => changeTags('tags', { method: 'PUT', body: JSON.stringify({ tags }) }),
  }
}

/** A notification as the stream carries it; anything else is ignored. */
export function parseNotification(text: string): PushNotification | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // no JSON: no notification
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const { id, title, data } = parsed as { id?: unknown; title?: unknown; data?: unknown }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  return {
    id: typeof id === 'string' && id ? id : null,
    title: typeof title === 'string' && title.trim() ? title : 'Nova notícia',
    data: data as NotificationData,
  }
}
