import type { SplashScreen } from '../types'

/**
 * The splash is an element of index.html that covers the page until the app hides it. It goes with
 * the frame after the tasks already waiting: the shell draws its first screen in one of them, and
 * the splash gives way to that screen rather than to an empty page.
 */
export function createWebSplashScreen(): SplashScreen {
  return {
    hide() {
      setTimeout(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()), 0)
    },
  }
}
