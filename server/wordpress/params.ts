// The posts and pages collections' arguments, validated as WordPress's schema validation does,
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
  order: 'asc' | 'desc'
  orderby: OrderBy
  /** The arguments as sanitised, in the order given, for the paging links. */
  sanitized: Map<string, string | number | Array<string | number>>
}

const ORDERBY: readonly OrderBy[] = ['author', 'date', 'id', 'include', 'modified', 'parent', 'relevance', 'slug', 'include_slugs', 'title']

interface Problem {
  message: string
  code: string
  data: unknown
}

const problem = (code: string, message: string, data: unknown = null): Problem => ({ code, message, data })

// rest_is_integer: is_numeric and whole
const NUMERIC = /^[ \t\n\r\v\f]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\r\v\f]*$/

function integer(value: QueryValue, name: string): number | Problem {
  if (typeof value !== 'string' || !NUMERIC.test(value) || !Number.isInteger(Number(value))) {
    return problem('rest_invalid_type', `${name} is not of type integer.`, { param: name })
  }
  return Number(value)
}

function bounded(value: QueryValue, name: string, min: number, max?: number): number | Problem {
  const number = integer(value, name)
  if (typeof number !== 'number') return number
  if (number < min || (max !== undefined && number > max)) {
    const message = max === undefined ? `${name} must be greater than or equal to ${min}` : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`
    return problem('rest_out_of_bounds', message)
  }
  return number
}

function integers(value: QueryValue, name: string): number[] | Problem {
  const numbers: number[] = []
  for (const [index, item] of list(value).entries()) {
    const number = integer(item, `${name}[${index}]`)
    if (typeof number !== 'number') return number
    numbers.push(number)
  }
  return numbers
}

// The taxonomy arguments are "one of" a list of ids or a term query object; a text matches neither.
function termIds(value: QueryValue, name: string): number[] | Problem {
  const ids = integers(value, name)
  if (Array.isArray(ids)) return ids
  const reason = ids.message
  const position = 0
  return problem('rest_no_matching_schema', `${name} is not a valid Term ID List. Reason: ${reason}`, { position })
}

function oneOf<T extends string>(value: QueryValue, name: string, allowed: readonly T[]): T | Problem {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T
  const names = allowed.length > 2 ? `${allowed.slice(0, -1).join(', ')}, and ${allowed[allowed.length - 1]}` : allowed.join(' and ')
  return problem('rest_not_in_enum', `${name} is not one of ${names}.`, { param: name })
}

function text(value: QueryValue, name: string): string | Problem {
  if (typeof value !== 'string') return problem('rest_invalid_type', `${name} is not of type string.`, { param: name })
  // sanitize_text_field
  return value.replace(/<[^>]*>/g, '').replace(/[\r\n\t ]+/g, ' ').trim()
}

// wp_parse_slug_list: each slug through sanitize_title
const slugs = (value: QueryValue) =>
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

const isProblem = (value: unknown): value is Problem => typeof value === 'object' && value !== null && 'code' in value && !Array.isArray(value)

/** Validates the arguments in the collection's own order; every invalid one is named in the error. */
export function collectionArgs(query: Query): CollectionArgs | WpError {
  const problems = new Map<string, Problem>()
  const read = <T>(name: string, parse: (value: QueryValue, name: string) => T | Problem, fallback: T): T => {
    const value = query.get(name)
    if (value === undefined) return fallback
    const parsed = parse(value, name)
    if (isProblem(parsed)) {
      problems.set(name, parsed)
      return fallback
    }
    return parsed
  }
  const args: Omit<CollectionArgs, 'sanitized'> = {
    page: read('page', (v, n) => bounded(v, n, 1), 1),
    perPage: read('per_page', (v, n) => bounded(v, n, 1, 100), 10),
    search: read('search', text, ''),
    exclude: read('exclude', integers, []),
    include: read('include', integers, []),
    order: read('order', (v, n) => oneOf(v, n, ['asc', 'desc'] as const), 'desc'),
    orderby: read('orderby', (v, n) => oneOf(v, n, ORDERBY), 'date'),
    slug: read('slug', slugs, []),
    categories: read('categories', termIds, []),
    categoriesExclude: read('categories_exclude', termIds, []),
    tags: read('tags', termIds, []),
    tagsExclude: read('tags_exclude', termIds, []),
  }
  if (problems.size > 0) {
    const names = [...problems.keys()]
    return wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
      params: Object.fromEntries(names.map((name) => [name, problems.get(name)!.message])),
      details: Object.fromEntries(names.map((name) => { const p = problems.get(name)!; return [name, { code: p.code, message: p.message, data: p.data }] })),
    })
  }
  if (args.orderby === 'include' && args.include.length === 0) {
    return wpError(400, 'rest_orderby_include_missing_include', 'You need to define an include parameter to order by include.')
  }
  if (args.orderby === 'relevance' && !args.search) {
    return wpError(400, 'rest_no_search_term_defined', 'You need to define a search term to order by relevance.')
  }
  const sanitized = new Map<string, string | number | Array<string | number>>()
  const parsed: Record<string, string | number | Array<string | number>> = {
    page: args.page, per_page: args.perPage, search: args.search, include: args.include, exclude: args.exclude,
    slug: args.slug, categories: args.categories, categories_exclude: args.categoriesExclude, tags: args.tags,
    tags_exclude: args.tagsExclude, order: args.order, orderby: args.orderby,
  }
  for (const [name, value] of query) sanitized.set(name, Object.hasOwn(parsed, name) ? (parsed[name] as string | number | Array<string | number>) : value)
  return { ...args, sanitized }
}
