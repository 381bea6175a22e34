// Which post an article route names: the article screen and the start-up read it alike.
import type { RouteParamsGeneric } from 'vue-router'
import type { PostAddress } from '@/content/article-address'

interface ArticleRoute {
  name?: unknown
  params: RouteParamsGeneric
}

export const isArticleRoute = (routeName: unknown): boolean => routeName === 'Post' || routeName === 'PostSlug'

/** By slug on the slug route (article links), else by id. */
export const articleAddress = (route: ArticleRoute): PostAddress =>
  route.name === 'PostSlug' ? { slug: route.params.slug } : { id: route.params.id }
