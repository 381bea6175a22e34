import type { ShareSheet } from '../types'

export function createWebShareSheet(): ShareSheet {
  return {
    async share({ message, subject, url }) {
      // Most desktop browsers have no share sheet: the address goes to the clipboard instead.
      if (!navigator.share) {
        await navigator.clipboard.writeText(url)
        return { completed: true, app: null, copied: true }
      }
      // The Web Share API tells neither whether the reader completed nor which app was chosen,
      // beyond resolving (shared) or rejecting (cancelled or failed).
      await navigator.share({ title: subject, text: message, url })
      return { completed: true, app: null, copied: false }
    },
  }
}
