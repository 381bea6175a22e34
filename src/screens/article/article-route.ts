// Which post an article route names: the article screen and the start-up read it alike.
import type { RouteParamsGeneric } from 'vue-router'
import { isEdition, type Edition } from '@/core/edition'
import type { PostAddress } from '@/content/article-address'

interface ArticleRoute {
  name?: unknown
  params: RouteParamsGeneric
}

export const isArticleRoute = (routeName: unknown): boolean => routeName === 'Post' || routeName === 'PostSlug'

/** By slug on the slug route (article links), else by id. */
export const articleAddress = (route: ArticleRoute): PostAddress =>
  route.name === 'PostSlug' ? { slug: route.params.slug } : { id: route.params.id }

/** The edition a saved article's route names; else `current`. */
export const articleEdition = (route: ArticleRoute, current: Edition): Edition =>
  route.name === 'SavedPost' && isEdition(route.params.edition) ? route.params.edition : current
