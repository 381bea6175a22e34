// The filters of each list screen's posts request, appended to the list's fields (content/list-addresses.ts);
// none when the list has nothing to ask for. "Para si" and search compose theirs in
// for-you-query.ts and search-query.ts.

/** The newest articles of every section. */
export const latestQuery = ''

export const sectionQuery = (categoryId: number | undefined): string | null =>
  categoryId === undefined ? null : `&categories=${categoryId}`

export const tagQuery = (tagId: number): string => `&tags=${tagId}`
