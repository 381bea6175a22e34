// A posts (or pages) query: filters, order and the page asked for, as WP_Query runs it for the REST interface.
import { lisbonDate } from '../lisbon-time'
import type { CollectionArgs } from './params'
import { matchesSearch, parseSearch, relevance, type Searchable } from './search'

export interface Queryable {
  id: number
  time: number
  slug: string
  title: string
  categories: readonly number[]
  tags: readonly number[]
  searchText: Searchable
}

export interface QueryResult<T> {
  items: T[]
  total: number
  totalPages: number
}

const anyOf = (ids: readonly number[], wanted: readonly number[]) => wanted.some((id) => ids.includes(id))

/**
 * WP_Query's tax_query: one clause per taxonomy filter given, all of which must hold (AND) or any one
 * (OR, exclusions included, as WordPress joins them).
 */
function taxonomyClauses(args: CollectionArgs): Array<(item: Queryable) => boolean> {
  const clauses: Array<(item: Queryable) => boolean> = []
  if (args.categories.length) clauses.push((item) => anyOf(item.categories, args.categories))
  if (args.categoriesExclude.length) clauses.push((item) => !anyOf(item.categories, args.categoriesExclude))
  if (args.tags.length) clauses.push((item) => anyOf(item.tags, args.tags))
  if (args.tagsExclude.length) clauses.push((item) => !anyOf(item.tags, args.tagsExclude))
  return clauses
}

/** The date query on post_date, the site's local time: `after` and `before` both exclusive. */
function withinDates(item: Queryable, args: CollectionArgs): boolean {
  if (args.after === null && args.before === null) return true
  const local = lisbonDate(item.time).replace('T', ' ')
  return (args.after === null || local > args.after) && (args.before === null || local < args.before)
}

/** Items must come newest first (ties: higher id first), as the store keeps them. */
export function runQuery<T extends Queryable>(all: readonly T[], args: CollectionArgs): QueryResult<T> {
  const search = args.search ? parseSearch(args.search) : null
  const clauses = taxonomyClauses(args)
  const inTaxonomies = (item: T) =>
    clauses.length === 0 || (args.taxRelation === 'OR' ? clauses.some((holds) => holds(item)) : clauses.every((holds) => holds(item)))
  let items = all.filter(
    (item) =>
      (args.include.length === 0 || args.include.includes(item.id)) &&
      !args.exclude.includes(item.id) &&
      (args.slug.length === 0 || args.slug.includes(item.slug)) &&
      inTaxonomies(item) &&
      withinDates(item, args) &&
      (!search || matchesSearch(item.searchText, search)),
  )
  const direction = args.order === 'asc' ? -1 : 1
  const byDate = (a: T, b: T) => direction * (b.time - a.time || b.id - a.id)
  if (args.orderby === 'include') items.sort((a, b) => args.include.indexOf(a.id) - args.include.indexOf(b.id))
  else if (args.orderby === 'include_slugs') items.sort((a, b) => args.slug.indexOf(a.slug) - args.slug.indexOf(b.slug))
  else if (args.orderby === 'id') items.sort((a, b) => direction * (b.id - a.id))
  else if (args.orderby === 'title') items.sort((a, b) => direction * b.title.localeCompare(a.title, 'pt') || byDate(a, b))
  else if (args.orderby === 'slug') items.sort((a, b) => direction * b.slug.localeCompare(a.slug) || byDate(a, b))
  else if (args.orderby === 'relevance' && search) {
    items.sort((a, b) => relevance(a.searchText, search) - relevance(b.searchText, search) || byDate(a, b))
  } else items = [...items].sort(byDate)
  const total = items.length
  const totalPages = Math.ceil(total / args.perPage)
  const start = (args.page - 1) * args.perPage
  return { items: items.slice(start, start + args.perPage), total, totalPages }
}
