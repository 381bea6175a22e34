// Whether a list's site has a newer first article: the id of its newest post, asked on its own.
import { getUrl, type RequestOptions } from './api'
import { newestPostPath } from './list-addresses'
import { decodeNewestId } from './post-decoding'

/** The id of the newest post for `query` on the site `options` name; none when it has none. */
export async function newestPostId(query: string, options: RequestOptions): Promise<number | null> {
  return decodeNewestId((await getUrl(newestPostPath(query), options)).data)
}
