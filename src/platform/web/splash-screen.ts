import type { SplashScreen } from '../types'

/** The splash is an element of index.html that covers the page until the app hides it. */
export function createWebSplashScreen(): SplashScreen {
  return {
    hide() {
      document.getElementById('splash')?.remove()
    },
  }
}
