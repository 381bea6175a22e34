// The section and tag terms that WordPress embeds in a post, read defensively: the embedding
// comes from outside the app and may be missing or of another shape.
import { TOP_CATEGORY_IDS } from '@/core/catalogue'
import { isRecord } from '@/core/records'
import type { Post, Term } from './post'

export type Taxonomy = 'category' | 'post_tag'


const isTerm = (value: unknown): value is Term =>
  isRecord(value) && Number.isInteger(value.id) && typeof value.name === 'string' && typeof value.taxonomy === 'string'

/**
 * The terms of the first non-empty group of `_embedded["wp:term"]` whose first term is of
 * `taxonomy` (WordPress sends the categories first, then the tags); empty when there is none.
 * Entries that are not terms are left out.
 */
export function getTerms(post: Post | null | undefined, taxonomy: Taxonomy): Term[] {
  const embedded: unknown = post?._embedded
  const groups = isRecord(embedded) ? embedded['wp:term'] : undefined
  if (!Array.isArray(groups)) return []
  const group: unknown = groups.find(
    (candidate: unknown) => Array.isArray(candidate) && isRecord(candidate[0]) && candidate[0].taxonomy === taxonomy,
  )
  return Array.isArray(group) ? group.filter(isTerm) : []
}

/** The post's sections that are top sections, in the post's own order. */
export function mainCategories(post: Post | null | undefined): Term[] {
  return getTerms(post, 'category').filter((term) => TOP_CATEGORY_IDS.includes(term.id))
}
