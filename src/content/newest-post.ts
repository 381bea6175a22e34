// Whether a list's site has a newer first article: the id of its newest post, asked on its own.
import { getUrl } from './api'
import { newestPostPath } from './list-addresses'
import { decodeNewestId } from './post-decoding'

/** The id of the newest post for `query` on the current edition's site; none when it has none. `useCache` false asks past the one-minute reuse. */
export async function newestPostId(query: string, useCache = true): Promise<number | null> {
  return decodeNewestId((await getUrl(newestPostPath(query), 'wp', useCache)).data)
}
