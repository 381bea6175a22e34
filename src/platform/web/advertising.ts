import type { AdvertisingIdentifier, AdvertisingInfo, KeyValueStorage, TrackingPermission } from '../types'
import { reportFailure } from '../report-failure'

const IDENTIFIER_KEY = 'advertising.identifier'
const PERMISSION_KEY = 'advertising.permission'

interface PrivacySignals {
  globalPrivacyControl?: boolean
  doNotTrack?: string | null
}

// Browsers have no advertising identifier. This one stands in for it: a random identifier kept
// on the device; tracking counts as limited while the browser asks sites not to track (Global
// Privacy Control or Do Not Track) and the reader has not allowed it in the app's own dialog.
// The app creates it only once it has settled (main.ts): what waits for it (analytics, push and
// their requests, the consent dialog) comes after the first screen, not in the middle of it.
export function createWebAdvertisingIdentifier(storage: KeyValueStorage): AdvertisingIdentifier {
  // A storage that refuses the write keeps the answer for this run only.
  const keep = (key: string, value: string) => {
    try {
      storage.setItem(key, value)
    } catch (error) {
      // asked again at the next start
      reportFailure(`Could not store ${key}`, error)
    }
  }

  const storedPermission = (): TrackingPermission => {
    const stored = storage.getItem(PERMISSION_KEY)
    return stored === 'authorized' || stored === 'denied' ? stored : 'notDetermined'
  }

  const identifier = () => {
    const stored = storage.getItem(IDENTIFIER_KEY)
    if (stored) return stored
    const created = crypto.randomUUID()
    keep(IDENTIFIER_KEY, created)
    return created
  }

  const browserAsksNotToTrack = () => {
    const signals = navigator as Navigator & PrivacySignals
    return signals.globalPrivacyControl === true || signals.doNotTrack === '1'
  }

  return {
    async getInfo(): Promise<AdvertisingInfo> {
      const trackingPermission = storedPermission()
      const trackingLimited = browserAsksNotToTrack() && trackingPermission !== 'authorized'
      return { trackingLimited, trackingPermission, idfa: '', aaid: trackingLimited ? '' : identifier() }
    },
    async requestTrackingPermission() {
      // The dialog is a chunk of its own: most readers are never asked.
      const { askTrackingConsent } = await import('./consent-dialog')
      const answer: TrackingPermission = (await askTrackingConsent()) ? 'authorized' : 'denied'
      keep(PERMISSION_KEY, answer)
      return answer
    },
  }
}
