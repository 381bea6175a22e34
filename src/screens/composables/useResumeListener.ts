// A list screen listens to the device's "resume" only while it is shown: added when it is
// created and when it is shown again (removed first, so never twice), removed when covered.
import { onActivated, onBeforeUnmount, onDeactivated } from 'vue'
import { platform } from '@/platform'

/**
 * Listens to "resume" with `listener` while the screen is shown. `onShownAgain` runs when a
 * kept-alive screen comes back from the history (not on its first showing).
 */
export function useResumeListener(listener: () => void, onShownAgain?: () => void): void {
  const { lifecycle } = platform
  const listen = () => {
    lifecycle.removeListener('resume', listener)
    lifecycle.addListener('resume', listener)
  }
  const stop = () => lifecycle.removeListener('resume', listener)

  listen()
  // A kept-alive screen is also "activated" right after it is first mounted.
  let firstShowing = true
  onActivated(() => {
    if (firstShowing) {
      firstShowing = false
      return
    }
    onShownAgain?.()
    listen()
  })
  onDeactivated(stop)
  onBeforeUnmount(stop)
}
