// The addresses of the article lists, shared by the screens that show them and the start-up that
// asks for the first screen's early.
import { EDITIONS, type Edition } from '@/core/edition'

/** A page of eight, as every list shows. */
const PAGE_SIZE = 8

/**
 * Only what a list row reads of a post (its decoding, in post-decoding.ts) and its photo's record:
 * a whole page with every relation embedded weighs about four times as much. Of the links, only the
 * photo's, through which WordPress embeds it: all of them weigh about a quarter of the page.
 */
export const LISTED_POSTS = '_embed=wp:featuredmedia&_fields=id,date,title,excerpt,_links.wp:featuredmedia,_embedded'

/** A page of posts for `query` (the filter, such as "&categories=12"). */
export const postsPath = (query: string, perPage = PAGE_SIZE, page = 1): string =>
  `posts?${LISTED_POSTS}${query}&per_page=${perPage}${page > 1 ? `&page=${page}` : ''}`

/**
 * The id of the newest post for `query`, and nothing else: the check for a newer first article asks
 * it every minute, and the same slim address for every reader of a list lets a cache in front of the
 * site answer it.
 */
export const newestPostPath = (query: string): string => `posts?_fields=id${query}&per_page=1`

/** The filter of the featured articles of `edition`. */
export const featuredQuery = (edition: Edition): string => `&categories=${EDITIONS[edition].featuredCategoryId}`

/** The featured articles of `edition`. */
export const featuredPath = (edition: Edition): string => postsPath(featuredQuery(edition))

/** The ids of the popular articles, most read first, in the site's "kiv" namespace. */
export const HOT_POSTS_PATH = 'hot-posts'

/** The most posts WordPress gives in one answer. */
const LARGEST_PAGE = 100

/**
 * The posts with these ids, in their order and all of them up to the hundredth: WordPress answers
 * an include list newest first and ten at a time unless told otherwise.
 */
export function postsByIdsPath(ids: readonly number[]): string {
  const asked = ids.slice(0, LARGEST_PAGE)
  return `posts?${LISTED_POSTS}&include=${asked.join(',')}&orderby=include&per_page=${asked.length}`
}
