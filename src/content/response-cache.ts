// The API client's answers, cached by full request address, in order of arrival, until they expire:
// a screen made again within a minute shows them without asking its site again.

/** What the sites answered: the parsed JSON body, and the page count of a list. */
export interface ApiResponse {
  data: unknown
  /** X-WP-TotalPages of a list answer; none when the site did not say. */
  totalPages: number | null
}

interface CacheEntry {
  /** Time of arrival, in milliseconds since the epoch. */
  created: number
  response: ApiResponse
}

export type ResponseCache = Map<string, CacheEntry>

let responseCache: ResponseCache = new Map()

/** The live map, not a copy. */
export function getCache(): ResponseCache {
  return responseCache
}

export function clearCache(): void {
  responseCache = new Map()
}

/** Keeps `response` as the newest entry, so that the map stays in order of arrival. */
export function cacheResponse(address: string, response: ApiResponse, created: number): void {
  responseCache.delete(address)
  responseCache.set(address, { created, response })
}

/** Drops every entry that arrived at or before `cutoff`: such an answer is never served again. */
export function dropExpired(cutoff: number): void {
  for (const [address, entry] of responseCache) {
    if (entry.created > cutoff) return
    responseCache.delete(address)
  }
}
