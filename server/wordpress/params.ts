// The collections' arguments (posts and pages here; terms and search read theirs with the same parsers), validated as WordPress's schema validation does,
// with its error codes and messages.
import { wpError, type WpError } from './errors'
import { parseList as list, type Query, type QueryValue } from './query'

type OrderBy = 'author' | 'date' | 'id' | 'include' | 'modified' | 'parent' | 'relevance' | 'slug' | 'include_slugs' | 'title'

export interface CollectionArgs {
  page: number
  perPage: number
  search: string
  include: number[]
  exclude: number[]
  slug: string[]
  categories: number[]
  categoriesExclude: number[]
  tags: number[]
  tagsExclude: number[]
  /** How the taxonomy filters combine: every one must match (AND, the default) or any one (OR). */
  taxRelation: 'AND' | 'OR'
  /** Published after / before this local date-time of the site ("2026-12-18 00:00:00"), both exclusive. */
  after: string | null
  before: string | null
  order: 'asc' | 'desc'
  orderby: OrderBy
  /** The arguments as sanitised, in the order given, for the paging links. */
  sanitized: Sanitized
}

const ORDERBY: readonly OrderBy[] = ['author', 'date', 'id', 'include', 'modified', 'parent', 'relevance', 'slug', 'include_slugs', 'title']

export type Sanitized = Map<string, string | number | Array<string | number>>

export interface Problem {
  message: string
  code: string
  data: unknown
}

const problem = (code: string, message: string, data: unknown = null): Problem => ({ code, message, data })

// rest_is_integer: is_numeric and whole
const NUMERIC = /^[ \t\n\r\v\f]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\r\v\f]*$/

export function integer(value: QueryValue, name: string): number | Problem {
  if (typeof value !== 'string' || !NUMERIC.test(value) || !Number.isInteger(Number(value))) {
    return problem('rest_invalid_type', `${name} is not of type integer.`, { param: name })
  }
  return Number(value)
}

export function bounded(value: QueryValue, name: string, min: number, max?: number): number | Problem {
  const number = integer(value, name)
  if (typeof number !== 'number') return number
  if (number < min || (max !== undefined && number > max)) {
    const message =
      max === undefined
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`
    return problem('rest_out_of_bounds', message)
  }
  return number
}

export function integers(value: QueryValue, name: string): number[] | Problem {
  const numbers: number[] = []
  for (const [index, item] of list(value).entries()) {
    const number = integer(item, `${name}[${index}]`)
    if (typeof number !== 'number') return number
    numbers.push(number)
  }
  return numbers
}

// The taxonomy arguments are "one of" a list of ids or a term query object; a text matches neither.
export function termIds(value: QueryValue, name: string): number[] | Problem {
  const ids = integers(value, name)
  if (Array.isArray(ids)) return ids
  const reason = ids.message
  const position = 0
  return problem('rest_no_matching_schema', `${name} is not a valid Term ID List. Reason: ${reason}`, { position })
}

export function oneOf<T extends string>(value: QueryValue, name: string, allowed: readonly T[]): T | Problem {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T
  const names = allowed.length > 2 ? `${allowed.slice(0, -1).join(', ')}, and ${allowed[allowed.length - 1]}` : allowed.join(' and ')
  return problem('rest_not_in_enum', `${name} is not one of ${names}.`, { param: name })
}

export function text(value: QueryValue, name: string): string | Problem {
  if (typeof value !== 'string') return problem('rest_invalid_type', `${name} is not of type string.`, { param: name })
  // sanitize_text_field
  return value
    .replace(/<[^>]*>/g, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim()
}

// wp_parse_slug_list: each slug through sanitize_title
export const slugs = (value: QueryValue) =>
  list(value).map((slug) =>
    slug
      .replace(/<[^>]*>/g, '')
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^%a-z0-9 _-]/g, '')
      .replace(/\s+/g, '-')
      .replace(/-+/g, '-')
      .replace(/^-|-$/g, ''),
  )

// rest_parse_date: an RFC 3339 date-time, the zone optional. WordPress then reads its wall time as the
// site's post_date, whatever zone was named (date_create keeps the named zone when it formats).
const RFC3339 = /^(\d{4}-\d{2}-\d{2})[Tt ](\d{2}:\d{2}:\d{2})(?:\.\d+)?(?:[Zz]|[+-]\d{2}(?::\d{2})?)?$/

export function dateTime(value: QueryValue): string | Problem {
  const match = typeof value === 'string' ? RFC3339.exec(value) : null
  if (!match || Number.isNaN(Date.parse(`${match[1]}T${match[2]}Z`))) return problem('rest_invalid_date', 'Invalid date.')
  return `${match[1]} ${match[2]}`
}

// rest_sanitize_boolean, as rest_is_boolean allows it
const TRUE = ['true', '1', 'yes', 'on']
const FALSE = ['false', '0', 'no', 'off', '']

export function boolean(value: QueryValue, name: string): boolean | Problem {
  const word = typeof value === 'string' ? value.toLowerCase() : null
  if (word !== null && TRUE.includes(word)) return true
  if (word !== null && FALSE.includes(word)) return false
  return problem('rest_invalid_type', `${name} is not of type boolean.`, { param: name })
}

const isProblem = (value: unknown): value is Problem =>
  typeof value === 'object' && value !== null && 'code' in value && !Array.isArray(value)

/**
 * Reads a route's arguments one by one, in the route's own order, collecting every invalid one for
 * the one error that names them all.
 */
export function argumentReader(query: Query) {
  const problems = new Map<string, Problem>()
  const parsed = new Map<string, string | number | Array<string | number>>()
  /** `asGiven` keeps the argument's own text in the paging links (dates), instead of its parsed value. */
  const read = <T>(name: string, parse: (value: QueryValue, name: string) => T | Problem, fallback: T, asGiven = false): T => {
    const value = query.get(name)
    if (value === undefined) return fallback
    const result = parse(value, name)
    if (isProblem(result)) {
      problems.set(name, result)
      return fallback
    }
    if (!asGiven) parsed.set(name, typeof result === 'boolean' ? Number(result) : (result as string | number | Array<string | number>))
    return result
  }
  /** The error naming every invalid argument read; none when all were valid. */
  function invalid(): WpError | null {
    if (problems.size === 0) return null
    const names = [...problems.keys()]
    return wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
      params: Object.fromEntries(names.map((name) => [name, problems.get(name)!.message])),
      details: Object.fromEntries(
        names.map((name) => {
          const p = problems.get(name)!
          return [name, { code: p.code, message: p.message, data: p.data }]
        }),
      ),
    })
  }
  /** Every argument given, in the order given, parsed where it was read, for the paging links. */
  const sanitized = (): Sanitized => new Map([...query].map(([name, value]) => [name, parsed.get(name) ?? value]))
  return { read, invalid, sanitized }
}

/** Validates the arguments in the collection's own order; every invalid one is named in the error. */
export function collectionArgs(query: Query): CollectionArgs | WpError {
  const { read, invalid, sanitized } = argumentReader(query)
  // In the order WordPress registers them, which is the order its error names them in.
  const args: Omit<CollectionArgs, 'sanitized'> = {
    page: read('page', (v, n) => bounded(v, n, 1), 1),
    perPage: read('per_page', (v, n) => bounded(v, n, 1, 100), 10),
    search: read('search', text, ''),
    after: read('after', dateTime, null, true),
    before: read('before', dateTime, null, true),
    exclude: read('exclude', integers, []),
    include: read('include', integers, []),
    order: read('order', (v, n) => oneOf(v, n, ['asc', 'desc'] as const), 'desc'),
    orderby: read('orderby', (v, n) => oneOf(v, n, ORDERBY), 'date'),
    slug: read('slug', slugs, []),
    taxRelation: read('tax_relation', (v, n) => oneOf(v, n, ['AND', 'OR'] as const), 'AND'),
    categories: read('categories', termIds, []),
    categoriesExclude: read('categories_exclude', termIds, []),
    tags: read('tags', termIds, []),
    tagsExclude: read('tags_exclude', termIds, []),
  }
  const error = invalid()
  if (error) return error
  if (args.orderby === 'include' && args.include.length === 0) {
    return wpError(400, 'rest_orderby_include_missing_include', 'You need to define an include parameter to order by include.')
  }
  if (args.orderby === 'relevance' && !args.search) {
    return wpError(400, 'rest_no_search_term_defined', 'You need to define a search term to order by relevance.')
  }
  return { ...args, sanitized: sanitized() }
}
