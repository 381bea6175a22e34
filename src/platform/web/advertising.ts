import type { AdvertisingIdentifier } from '../types'

// Browsers have no advertising identifier: the web platform reports none, so analytics
// and push are not started in a browser.
export function createWebAdvertisingIdentifier(): AdvertisingIdentifier {
  return {
    async getInfo() {
      return { trackingLimited: false, trackingPermission: 'notDetermined', idfa: '', aaid: '' }
    },
    async requestTrackingPermission() {
      return 'denied'
    },
  }
}
