import type { SplashScreen } from '../types'
import { HOLDS_DRAWING, pageSplash } from './page-splash'

/**
 * The splash is an element of index.html that covers the page until the app hides it; one that
 * holds the head script's drawing of the first screen is removed by the start once that screen has
 * settled. Taken as the platform is made, before the app shows anything of a site's.
 */
export function createWebSplashScreen(): SplashScreen {
  const splash = pageSplash()
  return {
    hide() {
      if (!splash?.hasAttribute(HOLDS_DRAWING)) splash?.remove()
    },
  }
}
