// The posts query of a search with its filters, after the list's fields (content/list-addresses.ts).
import { encodeSearchText } from '@/content/api'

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
