import type { ShareSheet } from '../types'

export function createWebShareSheet(): ShareSheet {
  return {
    async share({ message, subject, url }) {
      if (!navigator.share) throw new Error('this browser has no share sheet')
      // The Web Share API tells neither whether the reader completed nor which app was chosen,
      // beyond resolving (shared) or rejecting (cancelled or failed).
      await navigator.share({ title: subject, text: message, url })
      return { completed: true, app: null }
    },
  }
}
