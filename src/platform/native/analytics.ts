import { registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { AnalyticsTracker } from '../types'
import { quietly } from './quietly'

// Registered by name rather than imported: the package's own module also carries a web
// implementation built on the Firebase JavaScript SDK, which the phones never use.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')

// Firebase Analytics is configured by the app's Firebase files (google-services.json,
// GoogleService-Info.plist), not by a tracking identifier, and dispatches its own batches.
// Collection is off in the native projects until the tracker starts, that is until the device has
// given an advertising identifier; views of a tracker never started are not recorded.
export function createNativeAnalytics(): AnalyticsTracker {
  let started = false
  return {
    startTracker() {
      if (started) return
      started = true
      quietly(() => FirebaseAnalytics.setEnabled({ enabled: true }))
    },
    trackView(screen, title) {
      if (started) quietly(() => FirebaseAnalytics.setCurrentScreen({ screenName: screen, screenClassOverride: title }))
    },
  }
}
