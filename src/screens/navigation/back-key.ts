// The Android Back key, as Android readers expect it: it closes what lies over the screen first,
// then goes back one screen as the header's back button does, and on the home screen with nothing
// to go back to it leaves the app (to the background, as the system's own Back does).
import type { Router } from 'vue-router'
import type { PreferencesStore } from '@/core/preferences'
import { platform } from '@/platform'
import { isHomeRoute, isMenuRoute } from './screen-table'
import { goBack } from './go-back'

interface BackKeyState {
  /** A dialog, tooltip, menu or the full-screen photos are open. */
  overlayOpen: boolean
  drawerOpen: boolean
  onHome: boolean
  /** The history holds an entry of the app's own before this one. */
  canGoBack: boolean
}

type BackKeyAction = 'closeOverlay' | 'closeDrawer' | 'back' | 'leave'

function backKeyAction(state: BackKeyState): BackKeyAction {
  if (state.overlayOpen) return 'closeOverlay'
  if (state.drawerOpen) return 'closeDrawer'
  if (state.onHome && !state.canGoBack) return 'leave'
  return 'back'
}

function currentState(router: Router, store: PreferencesStore): BackKeyState {
  const name = router.currentRoute.value.name
  return {
    // The UI kit marks every open overlay (dialogs, tooltips, menus) so; the photo viewer is its own.
    overlayOpen: document.querySelector('.v-overlay--active, .pswp') !== null,
    drawerOpen: store.drawer && isMenuRoute(name),
    onHome: isHomeRoute(name),
    canGoBack: router.options.history.state.back !== null,
  }
}

export function handleBackKey(router: Router, store: PreferencesStore): void {
  switch (backKeyAction(currentState(router, store))) {
    case 'closeOverlay':
      // The UI kit (on the window) closes its topmost overlay on Escape (a persistent one stays, as on
      // a tap outside), and so does the photo viewer (on the document, whence the key goes up to the window).
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
      return
    case 'closeDrawer':
      store.updateDrawer(false)
      return
    case 'leave':
      platform.lifecycle.leave()
      return
    case 'back':
      goBack(router)
  }
}
