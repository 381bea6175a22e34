// wp/v2/search as WP_REST_Search_Controller answers it: posts and pages (type "post", WP_Query's search,
// by relevance) or terms (type "term", get_terms' search, by name); the post formats the sites don't use.
import type { Category, Tag } from '../content/catalogue'
import type { Edition } from '../content/edition'
import { foldForSearch } from '../content/search-text'
import type { StoredPage, StoredPost } from '../content/types'
import { wpError, type WpError } from './errors'
import { argumentReader, bounded, oneOf, text, type Problem, type Sanitized } from './params'
import { parseList, type Query, type QueryValue } from './query'
import { matchesSearch, parseSearch, relevance, type Searchable } from './search'

const TYPES = ['post', 'term', 'post-format'] as const
type SearchType = (typeof TYPES)[number]

/**
 * A post-format search is a valid type with no subtypes, so "any" resolves to an empty list for it
 * and siteSearch answers it with nothing.
 */
const SUBTYPES: Record<SearchType, readonly string[]> = { post: ['post', 'page'], term: ['category', 'post_tag'], 'post-format': [] }
const ANY = 'any'
/**
 * Holds the subtypes of all types together, so that asking for "category" in a post search passes
 * validation and is dropped later in searchArgs instead of being refused.
 */
const ALL_SUBTYPES = [...SUBTYPES.post, ...SUBTYPES.term, ANY]

export interface SearchArgs {
  page: number
  perPage: number
  search: string
  type: SearchType
  /**
   * Already narrowed to subtypes of `type`, with "any" expanded; empty when none of those asked
   * for belongs to it, and then nothing is found.
   */
  subtypes: string[]
  sanitized: Sanitized
}

export type Found = { post: StoredPost } | { page: StoredPage } | { term: Category | Tag; taxonomy: 'category' | 'post_tag' }

/**
 * Looks for the first subtype outside the list and calls oneOf on that one alone, for the Problem
 * that names its position: "post,foo" is refused as subtype[1]. The string check only narrows
 * oneOf's result type.
 */
function subtypeList(value: QueryValue, name: string): string[] | Problem {
  const asked = parseList(value)
  const wrong = asked.findIndex((subtype) => !ALL_SUBTYPES.includes(subtype))
  const refused = wrong === -1 ? null : oneOf(asked[wrong]!, `${name}[${wrong}]`, ALL_SUBTYPES)
  return refused === null || typeof refused === 'string' ? asked : refused
}

export function searchArgs(query: Query): SearchArgs | WpError {
  const { read, invalid, sanitized } = argumentReader(query)
  const page = read('page', (v, n) => bounded(v, n, 1), 1)
  const perPage = read('per_page', (v, n) => bounded(v, n, 1, 100), 10)
  const search = read('search', text, '')
  const type = read('type', (v, n) => oneOf(v, n, TYPES), 'post')
  const asked = read('subtype', subtypeList, [ANY])
  // Comes after the reads, so that one check covers the arguments above; `type` and `asked` are
  // combined only once it has passed.
  const error = invalid()
  if (error) return error
  // A subtype of another type is dropped; "any" is every subtype of the type.
  const subtypes = asked.includes(ANY) ? [...SUBTYPES[type]] : asked.filter((subtype) => SUBTYPES[type].includes(subtype))
  return { page, perPage, search, type, subtypes, sanitized: sanitized() }
}

export const invalidSearchPageNumber = () =>
  wpError(400, 'rest_search_invalid_page_number', 'The page number requested is larger than the number of pages available.')

/**
 * Gathers candidates of the asked subtypes, filters them by the search text, then sorts. Each
 * carries its time, id and folded text beside the result, so posts and pages compare alike.
 */
function foundPosts(edition: Edition, args: SearchArgs): Found[] {
  const candidates: Array<{ found: Found; time: number; id: number; text: Searchable }> = []
  if (args.subtypes.includes('post'))
    for (const post of edition.posts) candidates.push({ found: { post }, time: post.time, id: post.id, text: post.searchText })
  if (args.subtypes.includes('page')) {
    for (const page of edition.pages) {
      // Posts bring their search text ready made, while a page's is folded here on each search.
      // The empty excerpt leaves a page to match by title or body.
      const text = { title: foldForSearch(page.title), excerpt: '', content: foldForSearch(page.renderedContent) }
      candidates.push({ found: { page }, time: page.time, id: page.id, text })
    }
  }
  const terms = args.search ? parseSearch(args.search) : null
  const matching = terms ? candidates.filter((candidate) => matchesSearch(candidate.text, terms)) : candidates
  // Newest first, then the higher id, so that entries of the same time keep one order from page to
  // page. It decides only when relevance gives 0: ranks 1 and 3 give -2, and the date is not
  // looked at.
  const byDate = (a: (typeof matching)[number], b: (typeof matching)[number]) => b.time - a.time || b.id - a.id
  // With a search text WP_Query orders by relevance unless told otherwise.
  return matching
    .sort((a, b) => (terms ? relevance(a.text, terms) - relevance(b.text, terms) : 0) || byDate(a, b))
    .map((candidate) => candidate.found)
}

/**
 * The search text is matched whole, not split into words as for posts: "red car" needs those words
 * side by side in the name or slug. Names are folded before comparing, slugs are taken as stored.
 */
function foundTerms(edition: Edition, args: SearchArgs): Found[] {
  const search = foldForSearch(args.search)
  const terms: Found[] = []
  if (args.subtypes.includes('category')) for (const term of edition.categories) terms.push({ term, taxonomy: 'category' })
  if (args.subtypes.includes('post_tag')) for (const term of edition.tags) terms.push({ term, taxonomy: 'post_tag' })
  const name = (found: Found) => ('term' in found ? foldForSearch(found.term.name) : '')
  return terms
    .filter((found) => 'term' in found && (!search || name(found).includes(search) || found.term.slug.includes(search)))
    .sort((a, b) => name(a).localeCompare(name(b)))
}

/** What the search finds on `edition`'s site, the page asked for, and how many there are in all. */
export function siteSearch(edition: Edition, args: SearchArgs) {
  const all = args.type === 'post' ? foundPosts(edition, args) : args.type === 'term' ? foundTerms(edition, args) : []
  // Page 3 of 10 per page starts at 20; with 23 results it holds three items and totalPages is 3.
  // A page past the end gives no items, but the total still stands.
  const start = (args.page - 1) * args.perPage
  return { items: all.slice(start, start + args.perPage), total: all.length, totalPages: Math.ceil(all.length / args.perPage) }
}
