// Whether a list's site has a newer first article: the id of its newest post, asked on its own.
import type { Edition } from '@/core/edition'
import { getUrl } from './api'
import { newestPostPath } from './list-addresses'
import { decodeNewestId } from './post-decoding'

/**
 * The id of the newest post for `query` on `edition`'s site (the reader's unless named); none when it
 * has none. `useCache` false asks past the one-minute reuse; the request is given up when `signal` aborts.
 */
export async function newestPostId(query: string, useCache = true, edition?: Edition, signal?: AbortSignal): Promise<number | null> {
  return decodeNewestId((await getUrl(newestPostPath(query), 'wp', useCache, edition, signal)).data)
}
