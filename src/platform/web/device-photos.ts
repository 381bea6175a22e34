import { DeviceFull } from '../device-full'
import type { DevicePhotos } from '../types'

// In a browser a saved article's photos are kept in the page's Cache Storage, each in a cache of its
// own, under its address on the site: the app's service worker answers a photo it does not hold
// from these caches, so the saved article shows its photos offline, even those it never showed.
// The sites send their photos without CORS headers: the answer kept is opaque, as the worker's own,
// and the browser counts an opaque answer against the quota as several megabytes, whatever its
// size. A photo is kept only while that much room is left, with some to spare for the records.
const cacheOf = (key: string) => `saved-photo/${key}`

/** What Chromium counts an opaque answer as, about. */
const OPAQUE_COUNTED_BYTES = 7 * 1024 * 1024
/** The room left for the saved articles' and offline copies' records. */
const SPARE_BYTES = 20 * 1024 * 1024

async function roomFor(answer: Response): Promise<boolean> {
  // No estimate to be had: the browser's own quota error still stops a write.
  const estimate = await navigator.storage?.estimate?.().catch(() => null)
  if (!estimate?.quota || estimate.usage === undefined) return true
  const size = answer.type === 'opaque' ? OPAQUE_COUNTED_BYTES : Number(answer.headers.get('content-length') ?? OPAQUE_COUNTED_BYTES)
  return estimate.quota - estimate.usage >= size + SPARE_BYTES
}

export function createWebDevicePhotos(): DevicePhotos {
  return {
    async keep(key, address, signal) {
      const request = new Request(address, { mode: 'no-cors', credentials: 'omit' })
      const answer = await fetch(request, { signal })
      if (answer.type !== 'opaque' && !answer.ok) throw new Error(`${address} answered ${answer.status}`)
      if (!(await roomFor(answer))) throw new DeviceFull(`no room left to keep ${address}`)
      try {
        // Rejects when the browser's storage is full after all, or the photo is given up on while it comes.
        await (await caches.open(cacheOf(key))).put(request, answer)
      } catch (error) {
        // the refusal below is what the caller is told; a cache that cannot even be dropped holds nothing
        await caches.delete(cacheOf(key)).catch(() => {})
        throw error
      }
      return address
    },
    async remove(key) {
      await caches.delete(cacheOf(key))
    },
  }
}
