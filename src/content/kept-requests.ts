// The requests of a loader that keeps what it showed: each answer is kept on the device, and when
// the site cannot be reached (no connection, or no answer in time) the kept copy answers instead.
// A kept copy serves only such a failure: a fresh answer, or the one-minute cache, always comes first.
import type { Edition } from '@/core/edition'
import { usePreferencesStore } from '@/core/preferences'
import type { ApiResponse } from './response-cache'
import { ApiError, getApiUrl, getUrl, type Namespace } from './api'
import { afterFirstScreen } from '@/core/first-screen'
import type { KeptKind } from './kept-copies'

// The kept copies' code is a chunk of its own: an answer is kept once the screen is drawn, never
// taking time from it, and a kept copy is asked for only when the site cannot be reached.
const keptCopies = () => import('./kept-copies')

/** The site could not be reached: there was no answer at all. */
export const isUnreachable = (error: unknown): boolean => error instanceof ApiError && error.status === null

export type Request = (path: string, namespace?: Namespace, useCache?: boolean, edition?: Edition) => Promise<ApiResponse>

export interface KeepingRequests {
  /** As `getUrl`, keeping its answers of `kind` and answering from them when the site cannot be reached. */
  get: Request
  /** Some answer came from a kept copy. */
  readonly servedKept: boolean
}

/** The requests of one load. */
export function keepingRequests(kind: KeptKind): KeepingRequests {
  let servedKept = false
  return {
    async get(path, namespace = 'wp', useCache = true, edition = usePreferencesStore().edition) {
      const address = getApiUrl(namespace, edition) + path
      try {
        const response = await getUrl(path, namespace, useCache, edition)
        afterFirstScreen()
          .then(keptCopies)
          .then(({ keepAnswer }) => keepAnswer(kind, address, response), () => {})
        return response
      } catch (error) {
        const kept = isUnreachable(error) ? await keptCopies().then(({ keptAnswer }) => keptAnswer(kind, address), () => null) : null
        if (!kept) throw error
        servedKept = true
        return kept
      }
    },
    get servedKept() {
      return servedKept
    },
  }
}
