import type { PhotoStore } from '../types'

// In a browser a saved article's photos are kept in the page's Cache Storage, each in a cache of its
// own, under its address on the site: the app's service worker answers a photo it does not hold
// from these caches, so the saved article shows its photos offline, even those it never showed.
// The sites send their photos without CORS headers: the answer kept is opaque, as the worker's own.
const cacheOf = (key: string) => `saved-photo/${key}`

export function createWebPhotoStore(): PhotoStore {
  return {
    async keep(key, address) {
      const request = new Request(address, { mode: 'no-cors', credentials: 'omit' })
      const answer = await fetch(request)
      if (answer.type !== 'opaque' && !answer.ok) throw new Error(`${address} answered ${answer.status}`)
      await (await caches.open(cacheOf(key))).put(request, answer)
      return address
    },
    async remove(key) {
      await caches.delete(cacheOf(key))
    },
  }
}
