// Which post an article route names: the article screen and the start-up read it alike. A route
// may name the edition whose site holds the post (an article of the other edition opened from a
// link, or a saved article): the post is asked of that site, and the reader's edition stays as it is.
import type { LocationQuery, RouteLocationRaw, RouteParamsGeneric } from 'vue-router'
import type { ArticleLink, PostAddress } from '@/content/post-address'
import { isEdition } from '@/core/edition'
import { recordId } from '@/core/record-id'

interface PostRoute {
  name?: unknown
  params: RouteParamsGeneric
  query: LocationQuery
}

/**
 * By slug on the slug route (article links), else by id; on the site of the edition the route names
 * (a saved article's in its path, a link's in its query), if it names one.
 */
export function postAddress(route: PostRoute): PostAddress {
  const edition = route.name === 'SavedPost' ? route.params.edition : route.query.edition
  const named = isEdition(edition) ? { edition } : {}
  return route.name === 'PostSlug' ? { slug: route.params.slug, ...named } : { id: route.params.id, ...named }
}

/** The post id the route names, when it names one by an id that can be one. */
export const postRouteId = (route: PostRoute): number | null => (route.name === 'PostSlug' ? null : recordId(route.params.id))

/** The article screen of the article that `link` addresses, asked of its own edition's site. */
export const articleOfEdition = ({ slug, edition }: ArticleLink): RouteLocationRaw => ({
  name: 'PostSlug',
  params: { slug },
  query: { edition },
})
