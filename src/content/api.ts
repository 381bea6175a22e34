// Requests to an edition's WordPress REST interface, with answers reused for a minute.
import type { Edition } from '@/core/edition'
import { dropExpired, getCache, cacheResponse, type ApiResponse } from './response-cache'
import { SITE_REQUEST_TIME_LIMIT_MS } from '@/core/settings'
import { platform, type HttpAnswer } from '@/platform'
import { apiAddress, type Namespace } from './api-address'
import { readerRequest } from './reader-requests'

export type { Namespace }

const CACHE_LIFETIME_MS = 60_000

/** A failed request: no connection (status none), a non-success status, or a body that is not JSON. */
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

/** The site's answer, or a failure once the time limit has passed without one (a stalled answer). */
function answerInTime(address: string): Promise<HttpAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${SITE_REQUEST_TIME_LIMIT_MS} ms`)), SITE_REQUEST_TIME_LIMIT_MS)
  })
  return Promise.race([platform.http.get(address), limit]).finally(() => clearTimeout(timer))
}

async function request(address: string): Promise<ApiResponse> {
  let answer: HttpAnswer
  try {
    answer = await answerInTime(address)
  } catch (error) {
    throw new ApiError(`no connection to ${address}: ${String(error)}`)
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

/** The answer to `address`, asked at once, past the cache and beside the reader's requests: the app's own work (a download). */
export const fetchAnswer = (address: string): Promise<ApiResponse> => request(address)

// Requests on their way, by address: a caller that may use the cache waits for the same answer
// instead of asking again.
const underWay = new Map<string, Promise<ApiResponse>>()

/** Which site a request asks, and whether it may be answered from the cache. */
export interface RequestOptions {
  /** The edition whose site is asked: the reader's, or the one an article names (a link, a saved article). */
  edition: Edition
  /** Default "wp". */
  namespace?: Namespace
  /** An answer for the same address that arrived less than a minute ago, or is on its way, may be reused. Default true. */
  cache?: boolean
}

/**
 * Fetches `path` (query string included) in `namespace` of `edition`'s site. Older answers are
 * dropped from the cache on every call, so that a long session does not hold them.
 */
export async function getUrl(path: string, { edition, namespace = 'wp', cache = true }: RequestOptions): Promise<ApiResponse> {
  const address = apiAddress(namespace, edition, path)
  dropExpired(Date.now() - CACHE_LIFETIME_MS)
  if (cache) {
    const reused = getCache().get(address)?.response ?? underWay.get(address)
    if (reused) return reused
  }
  const answer = readerRequest(request(address)).then((response) => {
    cacheResponse(address, response, Date.now())
    return response
  })
  underWay.set(address, answer)
  try {
    return await answer
  } finally {
    if (underWay.get(address) === answer) underWay.delete(address)
  }
}

/** The search text as a query value: UTF-8 bytes as upper-case %XX, except A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function encodeSearchText(text: string): string {
  return encodeURIComponent(text.trim().toWellFormed())
}
