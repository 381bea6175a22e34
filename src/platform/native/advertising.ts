import { AdvertisingId, type AdvertisingStatus } from '@capacitor-community/advertising-id'
import type { AdvertisingIdentifier, AdvertisingInfo, TrackingPermission } from '../types'

const PERMISSIONS: Record<AdvertisingStatus, TrackingPermission> = {
  Authorized: 'authorized',
  Denied: 'denied',
  'Not Determined': 'notDetermined',
  Restricted: 'restricted',
}

// A device without an identifier to give (tracking refused, the identifier reset) answers zeros.
const usable = (id: string) => (/^[0-]*$/.test(id) ? '' : id)

// The plugin answers iOS's tracking authorisation (ATT) there, and on Android whether the reader
// opted out of ads personalisation ("Denied") or Google Play services are missing ("Restricted").
// Tracking is limited whenever the answer is not "Authorized".
export function createNativeAdvertisingIdentifier(platformId: 'Android' | 'iOS'): AdvertisingIdentifier {
  return {
    async getInfo(): Promise<AdvertisingInfo> {
      const { id, status } = await AdvertisingId.getAdvertisingId()
      const identifier = status === 'Authorized' ? usable(id) : ''
      return {
        trackingLimited: status !== 'Authorized',
        trackingPermission: PERMISSIONS[status] ?? 'notDetermined',
        idfa: platformId === 'iOS' ? identifier : '',
        aaid: platformId === 'Android' ? identifier : '',
      }
    },
    async requestTrackingPermission() {
      const { value } = await AdvertisingId.requestTracking()
      return PERMISSIONS[value] ?? 'notDetermined'
    },
  }
}
