// The start's steps once the device is ready (at once in a browser; in the phones, once the shell's
// bridge is): the shell is mounted, the splash goes as each platform wants it, Android's Back key is
// taken, and tracking and then push begin.
import { platform } from '@/platform'
import { inNextTask } from '@/core/first-screen'
import { pageSplash } from '@/platform/web/page-splash'

const IOS_SPLASH_MS = 3000

export interface ReadySteps {
  /** Makes the shell with the UI kit, the store and the router, and mounts it. */
  mount(): void
  /** The Android Back key: closes, goes back or leaves, as the screens stand. */
  onBackKey(): void
  setupTracking(): Promise<void>
  setupPush(): void
}

/**
 * The phones' shells keep their splash until the app hides it: iOS a moment longer, Android its own
 * way. The page's own splash is a browser's: under a phone's, it goes with the first screen's frame,
 * whenever the phone's goes, so that it never covers the app once that one has gone.
 */
function hideSplash(): void {
  const id = platform.lifecycle.platformId.toLowerCase()
  if (id === 'browser') {
    platform.splashScreen.hide()
    return
  }
  inNextTask(() => requestAnimationFrame(() => pageSplash()?.remove()))
  if (id === 'ios') setTimeout(() => platform.splashScreen.hide(), IOS_SPLASH_MS)
}

export function onDeviceReady(steps: ReadySteps): void {
  const { lifecycle } = platform
  // Captured on Android only: iOS has no Back key, and a browser keeps its own.
  if (lifecycle.platformId === 'Android') lifecycle.addListener('backbutton', steps.onBackKey)
  steps.mount()
  hideSplash()
  // Push needs only the phone's notification permission, never consent to tracking. It starts once
  // the tracking question is settled, whatever the answer, so that the system's two permission
  // prompts do not meet (iOS drops a tracking prompt asked over another one).
  const startPush = () => steps.setupPush()
  void steps.setupTracking().then(startPush, startPush)
}
