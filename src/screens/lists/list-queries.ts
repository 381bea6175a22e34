// The filters of each list screen's posts request, appended to the list's fields (content/list-addresses.ts);
// none when the list has nothing to ask for.
import { encodeSearchText } from '@/content/api'

/** The newest articles of every section. */
export const latestQuery = ''

/** The reader's favourite sections, in stored order. */
export const favouritesQuery = (categoryIds: readonly number[]): string | null =>
  categoryIds.length ? `&categories=${categoryIds.join(',')}` : null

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
