import type { KeyValueStorage } from '../types'

// localStorage can be missing or refuse access (private modes, disabled cookies):
// reading then finds nothing, and writing throws as a full storage does.
export function createWebStorage(): KeyValueStorage {
  return {
    getItem(key) {
      try {
        return window.localStorage.getItem(key)
      } catch {
        // storage refused (a private window, a policy): as if nothing were stored
        return null
      }
    },
    setItem(key, value) {
      window.localStorage.setItem(key, value)
    },
  }
}
