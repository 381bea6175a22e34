/*
 * Writes the given colour into the page's theme-color meta tag, adding one to the head when none
 * exists; later calls reuse it.
 */
import type { StatusBar } from '../types'

/** Browsers colour their bar from the page's theme-color. */
export function createWebStatusBar(): StatusBar {
  return {
    setBackgroundColor(hex) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      if (!meta) {
        meta = document.createElement('meta')
        meta.name = 'theme-color'
        document.head.append(meta)
      }
      meta.content = hex
    },
  }
}
