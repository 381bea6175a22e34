// The API client's answers, kept by full request address for as long as the app runs.
// It lives here because the application object hands it out and empties it.

/** What the sites answered: the parsed JSON body, and the page count of a list. */
export interface ApiResponse {
  data: unknown
  /** X-WP-TotalPages of a list answer; none when the site did not say. */
  totalPages: number | null
}

export interface CacheEntry {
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
