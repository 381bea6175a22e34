// The notifications this device was told of, kept on it for "Notificações": those that reached the
// app while it ran, those opened from the system, and those the system's notification centre still
// held when the app started or came back. The newest 100, the newest first; each is marked new until
// it is opened. A notification is one entry however often it is told of: by the push service's id,
// or, where the service gives none, by its article.
import { shallowRef } from 'vue'
import { deviceList } from '@/core/device-list'
import { isEdition, type Edition } from '@/core/edition'
import { isRecord } from '@/core/records'
import type { PushNotification } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { openedPost } from './opened-post'

export interface ReceivedNotification {
  /** Tells it apart from the others. */
  key: string
  postId: number
  edition: Edition
  title: string
  /** When the device was first told of it, in milliseconds since the epoch. */
  at: number
  opened: boolean
}

export const NOTIFICATIONS_KEPT = 100

/** Counts the changes, for a screen that shows the notifications to read them again. */
export const notificationsChanged = shallowRef(0)

function decode(value: unknown): ReceivedNotification | null {
  if (!isRecord(value)) return null
  const { key, postId, edition, title, at, opened } = value
  if (typeof key !== 'string' || !Number.isSafeInteger(postId) || (postId as number) <= 0 || !isEdition(edition)) return null
  if (typeof title !== 'string' || typeof at !== 'number' || typeof opened !== 'boolean') return null
  return { key, postId: postId as number, edition, title, at, opened }
}

const log = deviceList<ReceivedNotification>({
  key: 'received-notifications',
  limit: NOTIFICATIONS_KEPT,
  decode,
  same: (a, b) => a.key === b.key,
})

/** The notifications kept, the newest first; none when the device records cannot be read. */
export const receivedNotifications = (): Promise<ReceivedNotification[]> => log.read()

async function changed(change: Promise<void>, failure: string): Promise<void> {
  try {
    await change
  } catch (error) {
    reportFailure(failure, error)
  }
  notificationsChanged.value++
}

/**
 * Notes `notifications`, of `edition` where one names none (the edition shown when it came), now; one
 * already kept keeps its time, and is marked opened once it has been. A notification without an
 * article is none of the newsroom's, and is left out.
 */
export function noteNotifications(notifications: readonly PushNotification[], edition: Edition, opened = false): Promise<void> {
  const now = Date.now()
  const told = notifications.flatMap((notification): ReceivedNotification[] => {
    const article = openedPost(notification.data)
    if (!article) return []
    const site = article.site ?? edition
    const key = notification.id ?? `${site}/${article.postId}`
    return [{ key, postId: article.postId, edition: site, title: notification.title.trim() || 'Nova notícia', at: now, opened }]
  })
  if (!told.length) return Promise.resolve()
  const change = log.change((kept) => {
    const byKey = new Map(kept.map((entry) => [entry.key, entry]))
    for (const entry of told) {
      const before = byKey.get(entry.key)
      byKey.set(entry.key, before ? { ...before, opened: before.opened || entry.opened } : entry)
    }
    return [...byKey.values()].sort((a, b) => b.at - a.at)
  })
  return changed(change, 'Notification not kept')
}

/** Marks the notification with `key` opened. */
export const markOpened = (key: string): Promise<void> =>
  changed(
    log.change((kept) => kept.map((entry) => (entry.key === key ? { ...entry, opened: true } : entry))),
    'Opened notification not marked',
  )

/** Forgets every notification kept; rejects when the device records fail. */
export async function clearNotifications(): Promise<void> {
  await log.clear()
  notificationsChanged.value++
}
