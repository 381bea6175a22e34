// The requests of a loader that keeps what it showed: each answer is copied onto the device, and when
// the site cannot be reached (no connection, or no answer in time) the offline copy answers instead,
// or the downloaded news, whichever is newer. They serve only such a failure: a fresh answer, or the
// one-minute cache, always comes first.
import type { ApiResponse } from './response-cache'
import { ApiError, getUrl, type RequestOptions } from './api'
import { apiAddress } from './api-address'
import { afterFirstScreen } from '@/core/first-screen'
import type { OfflineCopyKind } from './offline-copies'

// The offline copies' code is a chunk of its own: an answer is kept once the screen is drawn, never
// taking time from it, and an offline copy is asked for only when the site cannot be reached.
const offlineCopies = () => import('./offline-copies')
const downloads = () => import('./downloads')

/** What answers a request that could not reach its site, and when it was downloaded, if it was. */
interface OfflineAnswer {
  response: ApiResponse
  downloadedAt: number | null
}

async function offlineAnswer(kind: OfflineCopyKind, address: string): Promise<OfflineAnswer | null> {
  // Code that cannot be loaded, or device records that cannot be read, have nothing to answer with.
  const nothing = () => null
  const [copy, downloaded] = await Promise.all([
    offlineCopies().then(({ readCopy }) => readCopy(kind, address), nothing),
    downloads().then(({ readDownloaded }) => readDownloaded(kind, address).catch(nothing), nothing),
  ])
  if (!downloaded) return copy && { response: copy, downloadedAt: null }
  const copiedAt = copy && (await offlineCopies().then(({ keptAt }) => keptAt(kind, address), nothing))
  if (copy && copiedAt !== null && copiedAt > downloaded.at) return { response: copy, downloadedAt: null }
  return { response: downloaded.response, downloadedAt: downloaded.at }
}

/** The site could not be reached: there was no answer at all. */
export const isUnreachable = (error: unknown): boolean => error instanceof ApiError && error.status === null

/**
 * The site refused the request itself (a 4xx such as 400 or 431): neither a thing it does not have
 * (404, 410), nor its failure to answer (a 5xx, a body the app cannot read), nor the connection's.
 */
export const isRefused = (error: unknown): boolean =>
  error instanceof ApiError &&
  error.status !== null &&
  error.status >= 400 &&
  error.status < 500 &&
  error.status !== 404 &&
  error.status !== 410

export type Request = (path: string, options: RequestOptions) => Promise<ApiResponse>

export interface OfflineCopyRequests {
  /** As `getUrl`, keeping its answers of `kind` and answering from them when the site cannot be reached. */
  get: Request
  /** Some answer came from an offline copy or the downloaded news. */
  readonly servedCopy: boolean
  /** When the downloaded news that answered was downloaded; none when no download answered. */
  readonly downloadedAt: number | null
}

/** The requests of one load, given up when `signal` aborts. */
export function offlineCopyRequests(kind: OfflineCopyKind, signal?: AbortSignal): OfflineCopyRequests {
  let servedCopy = false
  let downloadedAt: number | null = null
  return {
    async get(path, options) {
      const address = apiAddress(options.namespace ?? 'wp', options.edition, path)
      try {
        const response = await getUrl(path, { ...options, signal: options.signal ?? signal })
        afterFirstScreen()
          .then(offlineCopies)
          .then(
            ({ writeCopy }) => writeCopy(kind, address, response),
            () => {},
          )
        return response
      } catch (error) {
        const copy = isUnreachable(error) ? await offlineAnswer(kind, address) : null
        if (!copy) throw error
        servedCopy = true
        downloadedAt = copy.downloadedAt ?? downloadedAt
        return copy.response
      }
    },
    get servedCopy() {
      return servedCopy
    },
    get downloadedAt() {
      return downloadedAt
    },
  }
}
