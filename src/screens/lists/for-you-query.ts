// The posts query of "Para si", after the list's fields (content/list-addresses.ts).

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
