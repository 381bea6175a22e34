/*
 * Builds the three notification services together; the advertising identifier and the push client
 * keep their entries in the same storage.
 */
import type { KeyValueStorage, NotificationServices } from '../types'
import { createWebAdvertisingIdentifier } from './advertising'
import { createWebAnalytics } from './analytics'
import { createWebPush } from './push'

export interface WebServices {
  /** The push service's address, ending with "/". */
  pushServiceUrl: string
  /** The analytics collector's address, ending with "/". */
  analyticsUrl: string
}

export function createWebNotificationServices(
  { pushServiceUrl, analyticsUrl }: WebServices,
  storage: KeyValueStorage,
): NotificationServices {
  // Building them sends nothing: analytics waits for startTracker, and the push stream opens only
  // after setAppId.
  return {
    advertising: createWebAdvertisingIdentifier(storage),
    analytics: createWebAnalytics(analyticsUrl),
    push: createWebPush(pushServiceUrl, storage),
  }
}
