// The posts queries the reader composes, after "posts?_embed": what "Para si" follows, and a search with
// its filters. Apart from the other lists' queries, which the first screen's start reads.
import { encodeSearchText } from '@/content/api'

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

export type SearchOrder = 'date' | 'relevance'

/** A search as it was asked: the settled text and the filters in force then. */
export interface SearchRequest {
  text: string
  /** A top section's id; none for every section. */
  section: number | null
  /** The Lisbon date-time after which the articles were published; none for any date. */
  after: string | null
  order: SearchOrder
}

/** The search's filter; none without a text, since WordPress orders by relevance only with one. */
export function searchQuery(asked: SearchRequest | null): string | null {
  const trimmed = asked?.text.trim() ?? ''
  if (!asked || !trimmed) return null
  const { section, after, order } = asked
  return (
    `&search=${encodeSearchText(trimmed)}` +
    (section === null ? '' : `&categories=${section}`) +
    (after === null ? '' : `&after=${after}`) +
    (order === 'relevance' ? '&orderby=relevance' : '')
  )
}
