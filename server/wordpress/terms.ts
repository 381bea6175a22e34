// The term collections (wp/v2/tags, wp/v2/categories) as WP_REST_Terms_Controller answers them:
// their arguments, and get_terms' filters, order and page.
import { foldForSearch } from '../content/search-text'
import { wpError, type WpError } from './errors'
import { argumentReader, boolean, bounded, integers, oneOf, slugs, text, type Sanitized } from './params'
import type { Query } from './query'

type TermOrderBy = 'id' | 'include' | 'name' | 'slug' | 'include_slugs' | 'term_group' | 'description' | 'count'

/**
 * The runtime list that the `orderby` argument is checked against. A new order needs adding here
 * as well as to the type: the compiler asks for its comparison in `ordered`, but not for its entry
 * here.
 */
const TERM_ORDERBY: readonly TermOrderBy[] = ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count']

/**
 * An empty `include`, `exclude` or `slug` list sets no restriction, and neither does an empty
 * `search`.
 */
export interface TermArgs {
  page: number
  perPage: number
  search: string
  exclude: number[]
  include: number[]
  order: 'asc' | 'desc'
  orderby: TermOrderBy
  hideEmpty: boolean
  slug: string[]
  sanitized: Sanitized
}

export interface ListedTerm {
  id: number
  /** HTML, as terms' names are stored. */
  name: string
  slug: string
  count: number
}

export function termArgs(query: Query): TermArgs | WpError {
  const { read, invalid, sanitized } = argumentReader(query)
  const args: Omit<TermArgs, 'sanitized'> = {
    page: read('page', (v, n) => bounded(v, n, 1), 1),
    perPage: read('per_page', (v, n) => bounded(v, n, 1, 100), 10),
    search: read('search', text, ''),
    exclude: read('exclude', integers, []),
    include: read('include', integers, []),
    order: read('order', (v, n) => oneOf(v, n, ['asc', 'desc'] as const), 'asc'),
    orderby: read('orderby', (v, n) => oneOf(v, n, TERM_ORDERBY), 'name'),
    hideEmpty: read('hide_empty', boolean, false),
    slug: read('slug', slugs, []),
  }
  const error = invalid()
  if (error) return error
  return { ...args, sanitized: sanitized() }
}

export const invalidTermPageNumber = () =>
  wpError(400, 'rest_term_invalid_page_number', 'The page number requested is larger than the number of pages available.')

// Names compare as the database collation compares them: without accents or case.
const byName = (a: ListedTerm, b: ListedTerm) => foldForSearch(a.name).localeCompare(foldForSearch(b.name))

/**
 * Sorts the array it is given in place, so it must get one the caller owns; runTermQuery passes
 * the fresh result of its filter.
 */
function ordered(terms: ListedTerm[], args: TermArgs): ListedTerm[] {
  // The terms come in the order their ids were listed, whatever `order` says: include=7,3 puts 7
  // first even with desc. The filter has already dropped ids not in the list, so indexOf finds
  // each one.
  if (args.orderby === 'include' && args.include.length)
    return terms.sort((a, b) => args.include.indexOf(a.id) - args.include.indexOf(b.id))
  if (args.orderby === 'include_slugs' && args.slug.length)
    return terms.sort((a, b) => args.slug.indexOf(a.slug) - args.slug.indexOf(b.slug))
  // The two include orders get here only when their list is empty, and fall back to id and name. A
  // ListedTerm has no group or description, so those orders go by name too.
  const compare: Record<TermOrderBy, (a: ListedTerm, b: ListedTerm) => number> = {
    id: (a, b) => a.id - b.id,
    include: (a, b) => a.id - b.id,
    include_slugs: byName,
    name: byName,
    slug: (a, b) => a.slug.localeCompare(b.slug),
    term_group: byName,
    description: byName,
    count: (a, b) => a.count - b.count,
  }
  // Negating the comparison, rather than reversing the sorted list, leaves equal terms in their
  // incoming order in both directions.
  const direction = args.order === 'desc' ? -1 : 1
  return terms.sort((a, b) => direction * compare[args.orderby](a, b))
}

/** get_terms: `search` matches the name or the slug, anywhere in them. */
export function runTermQuery(all: readonly ListedTerm[], args: TermArgs) {
  // A term must pass each condition, so exclude wins over include: include=3,5 with exclude=5
  // leaves only 3.
  const search = foldForSearch(args.search)
  const terms = all.filter(
    (term) =>
      (args.include.length === 0 || args.include.includes(term.id)) &&
      !args.exclude.includes(term.id) &&
      (args.slug.length === 0 || args.slug.includes(term.slug)) &&
      (!args.hideEmpty || term.count > 0) &&
      (!search || foldForSearch(term.name).includes(search) || term.slug.includes(search)),
  )
  // Counted after filtering but before the page is cut: 25 matches at 10 per page make 3 pages,
  // and no match makes 0.
  const total = terms.length
  const start = (args.page - 1) * args.perPage
  return { items: ordered(terms, args).slice(start, start + args.perPage), total, totalPages: Math.ceil(total / args.perPage) }
}
