import type { DeviceStore } from '../types'

// The browser's store is IndexedDB, whose code is a chunk of its own: it is asked for only once
// something is kept or looked up, after the first screen. The browser is asked once to keep the
// store under storage pressure; without that it may clear it as it clears a site's cache.
export function createWebDeviceStore(): DeviceStore {
  let opened: Promise<DeviceStore> | null = null
  const store = () => {
    opened ??= import('./indexed-db-store').then(({ openIndexedDbStore }) => openIndexedDbStore())
    // A failed opening is tried again by the next call.
    opened.catch(() => (opened = null))
    return opened
  }
  let persistAsked = false
  const askPersistence = () => {
    if (persistAsked) return
    persistAsked = true
    void navigator.storage?.persist?.().catch(() => false)
  }
  return {
    read: async (key) => (await store()).read(key),
    async write(key, value) {
      askPersistence()
      await (await store()).write(key, value)
    },
    remove: async (key) => (await store()).remove(key),
    keys: async () => (await store()).keys(),
  }
}
