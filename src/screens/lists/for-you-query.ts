// The posts query of "Para si", after the list's fields (content/list-addresses.ts).

/**
 * The most followed tags asked for, the most recently followed: with thousands the address would pass
 * the 8 KB that sites' servers take for a request's head, and they would refuse it.
 */
export const TAGS_ASKED = 300

/**
 * "Para si": the reader's favourite sections, in stored order, OR the followed tags and places (those
 * followed last, up to `TAGS_ASKED`), in one request (WordPress ANDs the two filters unless told otherwise).
 */
export function forYouQuery(categoryIds: readonly number[], tagIds: readonly number[]): string | null {
  const sections = categoryIds.length ? `&categories=${categoryIds.join(',')}` : ''
  const tags = tagIds.length ? `&tags=${tagIds.slice(-TAGS_ASKED).join(',')}` : ''
  if (!sections && !tags) return null
  return sections && tags ? `${sections}${tags}&tax_relation=OR` : sections + tags
}
