/*
 * Opens an address in a new tab, which gets no `window.opener`.
 */
import type { SystemBrowser } from '../types'

export function createWebSystemBrowser(): SystemBrowser {
  return {
    open(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}
