// Analytics start only once the device gives an advertising identifier, asking the reader's
// permission where the system requires it. Push does not wait for it (the start begins it once
// this has ended, whatever the answer): consent to tracking is never the price of notifications.
import { ANALYTICS_TRACKING_ID } from '@/core/settings'
import { platform, type AdvertisingInfo } from '@/platform'

const DISPATCH_PERIOD_SECONDS = 30

const identifierOf = (info: AdvertisingInfo) => info.idfa || info.aaid

async function advertisingIdentifier(): Promise<string> {
  const { advertising } = platform
  if (!advertising) return ''
  const info = await advertising.getInfo()
  if (!info.trackingLimited) return identifierOf(info)
  if (info.trackingPermission !== 'notDetermined') return ''
  const answer = await advertising.requestTrackingPermission()
  return answer === 'authorized' ? identifierOf(await advertising.getInfo()) : ''
}

export async function setupTracking(): Promise<void> {
  let identifier: string
  try {
    identifier = await advertisingIdentifier()
  } catch {
    // A failing advertising service ends the chain: no analytics.
    return
  }
  if (identifier) setupAnalytics()
}

export function setupAnalytics(): void {
  platform.analytics?.startTracker(ANALYTICS_TRACKING_ID, DISPATCH_PERIOD_SECONDS)
}
