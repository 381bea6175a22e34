import type { DeviceRecords } from '../types'

// The browser's device records are in IndexedDB, whose code is a chunk of its own: it is asked for only once
// something is kept or looked up, after the first screen. The browser is asked once to keep the
// records under storage pressure; without that it may clear it as it clears a site's cache.
export function createWebDeviceRecords(): DeviceRecords {
  let opened: Promise<DeviceRecords> | null = null
  const records = () => {
    opened ??= import('./indexed-db-records').then(({ openIndexedDbRecords }) => openIndexedDbRecords())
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
    read: async (key) => (await records()).read(key),
    async write(key, value) {
      askPersistence()
      await (await records()).write(key, value)
    },
    remove: async (key) => (await records()).remove(key),
    keys: async () => (await records()).keys(),
  }
}
