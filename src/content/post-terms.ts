// The section and tag chips of an article.
import { TOP_CATEGORY_IDS } from '@/core/catalogue'
import type { Post, Taxonomy, Term } from './post'

/** The post's sections (`category`) or tags (`post_tag`); empty before the post has arrived. */
export function getTerms(post: Post | null | undefined, taxonomy: Taxonomy): Term[] {
  if (!post) return []
  return taxonomy === 'category' ? post.sections : post.tags
}

/** The post's sections that are top sections, in the post's own order. */
export function mainCategories(post: Post | null | undefined): Term[] {
  return getTerms(post, 'category').filter((term) => TOP_CATEGORY_IDS.includes(term.id))
}
