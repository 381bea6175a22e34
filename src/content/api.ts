// Requests to an edition's WordPress REST interface, with answers reused for a minute.
import type { Edition } from '@/core/edition'
import { dropExpired, getCache, cacheResponse, type ApiResponse } from './response-cache'
import { SITE_REQUEST_TIME_LIMIT_MS } from '@/core/settings'
import { platform, type HttpAnswer } from '@/platform'
import { abortReason, timeLimit, untilAborted } from '@/platform/abortable'
import { apiAddress, type Namespace } from './api-address'
import { readerRequest } from './reader-requests'

export type { Namespace }

const CACHE_LIFETIME_MS = 60_000

/**
 * A failed request: no connection (status none), a non-success status, or a body that is not JSON or
 * not what was asked for (with the status it came with).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    /** The HTTP status; none when the site could not be reached. */
    readonly status: number | null = null,
    /** The WordPress error code of the body, such as "rest_post_invalid_page_number". */
    readonly code: string | null = null,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

function wordpressErrorCode(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null
  const { code } = body as { code?: unknown }
  return typeof code === 'string' ? code : null
}

function parseTotalPages(header: string | null): number | null {
  if (header === null || !/^\d+$/.test(header.trim())) return null
  return Number(header)
}

/** The site's answer to `address`, given up once the time limit has passed (a stalled answer) or `signal` aborts. */
async function request(address: string, signal?: AbortSignal): Promise<ApiResponse> {
  const limit = timeLimit(SITE_REQUEST_TIME_LIMIT_MS, signal)
  let answer: HttpAnswer
  try {
    answer = await platform.http.get(address, limit.signal)
  } catch (error) {
    // Given up by whoever asked: no failure of the site's.
    if (signal?.aborted) throw abortReason(signal)
    throw new ApiError(`no connection to ${address}: ${String(error)}`)
  } finally {
    limit.release()
  }
  let body: unknown
  let parsed = true
  try {
    body = JSON.parse(answer.text)
  } catch {
    // no JSON: told below as a broken answer or as the status's error
    parsed = false
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new ApiError(`${address} answered ${answer.status}`, answer.status, parsed ? wordpressErrorCode(body) : null)
  }
  if (!parsed) throw new ApiError(`${address} answered a body that is not JSON`, answer.status)
  return { data: body, totalPages: parseTotalPages(answer.headers['x-wp-totalpages'] ?? null) }
}

/**
 * The answer to `address`, asked at once, past the cache and beside the reader's requests: the app's
 * own work (a download), given up when `signal` aborts.
 */
export const fetchAnswer = (address: string, signal?: AbortSignal): Promise<ApiResponse> => request(address, signal)

/** A request on its way, shared by every caller that may use the cache, and given up once none waits for it. */
interface SharedRequest {
  answer: Promise<ApiResponse>
  controller: AbortController
  /** Callers waiting for it; a caller without a signal waits to the end. */
  waiting: number
}

// Requests on their way, by address: a caller that may use the cache waits for the same answer
// instead of asking again.
const underWay = new Map<string, SharedRequest>()

function send(address: string): SharedRequest {
  const controller = new AbortController()
  const shared: SharedRequest = {
    answer: readerRequest(request(address, controller.signal)).then((response) => {
      cacheResponse(address, response, Date.now())
      return response
    }),
    controller,
    waiting: 0,
  }
  underWay.set(address, shared)
  const done = () => underWay.get(address) === shared && underWay.delete(address)
  shared.answer.then(done, done)
  return shared
}

/** The shared request's answer for one caller, who stops waiting when `signal` aborts; the last to leave gives the request up. */
function waitFor(address: string, shared: SharedRequest, signal: AbortSignal | undefined): Promise<ApiResponse> {
  shared.waiting++
  if (!signal) return shared.answer
  const leave = () => {
    shared.waiting--
    if (shared.waiting > 0) return
    if (underWay.get(address) === shared) underWay.delete(address)
    shared.controller.abort(signal.reason)
  }
  if (signal.aborted) leave()
  else signal.addEventListener('abort', leave, { once: true })
  return untilAborted(shared.answer, signal).finally(() => signal.removeEventListener('abort', leave))
}

/** Which site a request asks, and whether it may be answered from the cache. */
export interface RequestOptions {
  /** The edition whose site is asked: the reader's, or the one an article names (a link, a saved article). */
  edition: Edition
  /** Default "wp". */
  namespace?: Namespace
  /** An answer for the same address that arrived less than a minute ago, or is on its way, may be reused. Default true. */
  cache?: boolean
  /** Aborts once the answer is no longer wanted (a newer request, the screen gone); default never. */
  signal?: AbortSignal
}

/**
 * Fetches `path` (query string included) in `namespace` of `edition`'s site. Older answers are
 * dropped from the cache on every call, so that a long session does not hold them. A request no
 * caller waits for any more (each one's `signal` aborted) is given up.
 */
export async function getUrl(path: string, { edition, namespace = 'wp', cache = true, signal }: RequestOptions): Promise<ApiResponse> {
  const address = apiAddress(namespace, edition, path)
  dropExpired(Date.now() - CACHE_LIFETIME_MS)
  const cached = cache ? getCache().get(address)?.response : undefined
  if (cached) return cached
  const shared = (cache ? underWay.get(address) : undefined) ?? send(address)
  return waitFor(address, shared, signal)
}

/**
 * The most characters of a search text sent: encoded, a longer one could pass the 8 KB that sites'
 * servers take for a request's head, and they would refuse it.
 */
export const SEARCH_TEXT_SENT = 200

/**
 * The search text as a query value, its first `SEARCH_TEXT_SENT` characters once trimmed: UTF-8
 * bytes as upper-case %XX, except A-Z a-z 0-9 - _ . ! ~ * ' ( ).
 */
export function encodeSearchText(text: string): string {
  return encodeURIComponent([...text.trim().toWellFormed()].slice(0, SEARCH_TEXT_SENT).join(''))
}
