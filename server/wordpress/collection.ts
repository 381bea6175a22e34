// A posts (or pages) query: filters, order and the page asked for, as WP_Query runs it for the REST interface.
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

/** Items must come newest first (ties: higher id first), as the store keeps them. */
export function runQuery<T extends Queryable>(all: readonly T[], args: CollectionArgs): QueryResult<T> {
  const search = args.search ? parseSearch(args.search) : null
  let items = all.filter(
    (item) =>
      (args.include.length === 0 || args.include.includes(item.id)) &&
      !args.exclude.includes(item.id) &&
      (args.slug.length === 0 || args.slug.includes(item.slug)) &&
      (args.categories.length === 0 || anyOf(item.categories, args.categories)) &&
      !anyOf(item.categories, args.categoriesExclude) &&
      (args.tags.length === 0 || anyOf(item.tags, args.tags)) &&
      !anyOf(item.tags, args.tagsExclude) &&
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
