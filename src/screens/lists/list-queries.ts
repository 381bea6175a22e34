// The posts query of each list screen, after "posts?_embed"; none when it has nothing to ask for.
import { encodeSearchText } from '@/content/api'

/** The newest articles of every section. */
export const latestQuery = ''

/**
 * "Para si": the reader's favourite sections, in stored order, OR the followed tags and places, in one
 * request (WordPress ANDs the two filters unless told otherwise).
 */
export function forYouQuery(categoryIds: readonly number[], tagIds: readonly number[]): string | null {
  const sections = categoryIds.length ? `&categories=${categoryIds.join(',')}` : ''
  const tags = tagIds.length ? `&tags=${tagIds.join(',')}` : ''
  if (!sections && !tags) return null
  return sections && tags ? `${sections}${tags}&tax_relation=OR` : sections + tags
}

export const sectionQuery = (categoryId: number | undefined): string | null =>
  categoryId === undefined ? null : `&categories=${categoryId}`

export const tagQuery = (tagId: number): string => `&tags=${tagId}`

export function searchQuery(text: string | null): string | null {
  const trimmed = text?.trim() ?? ''
  return trimmed ? `&search=${encodeSearchText(trimmed)}` : null
}

/** An id of a route that can name a record: a positive integer, else none. */
export function routeId(value: unknown): number | null {
  return typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : null
}
