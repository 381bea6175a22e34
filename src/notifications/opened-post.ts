// The article a notification names, read from its additional data, which comes from outside the app.
import { isEdition, type Edition } from '@/core/edition'
import type { NotificationData } from '@/platform'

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
