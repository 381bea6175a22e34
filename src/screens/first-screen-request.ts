// The first screen's answer, named alike by the start-up, which asks for it through the API
// client, and by the page's head script, which asks the browser to fetch it while the app loads.
import { apiAddress, type Namespace } from '@/content/api-address'
import { postPath } from '@/content/article-address'
import { featuredPath, HOT_POSTS_PATH, postsPath } from '@/content/list-addresses'
import type { Edition } from '@/core/edition'
import { articleAddress, isArticleRoute } from './article/article-route'
import { isHomeRoute, tabOf } from './home/home-tabs'
import { latestQuery } from './lists/list-queries'
import { routeOfLocation } from './route-paths'

/** A request of the API client: `path` in `namespace` of `edition`'s site. */
export interface SiteRequest {
  path: string
  namespace: Namespace
  edition: Edition
}

type ShownRoute = Parameters<typeof articleAddress>[0]

/** The home tabs' lists, in the tabs' order. */
const TAB_LISTS: readonly ((edition: Edition) => Omit<SiteRequest, 'edition'>)[] = [
  (edition) => ({ path: featuredPath(edition), namespace: 'wp' }),
  () => ({ path: postsPath(latestQuery), namespace: 'wp' }),
  () => ({ path: HOT_POSTS_PATH, namespace: 'kiv' }),
]

/** The article a route names, on its own edition's site or else on `edition`'s; none for any other route. */
export function articleRequest(route: ShownRoute, edition: Edition): SiteRequest | null {
  if (!isArticleRoute(route.name)) return null
  const address = articleAddress(route)
  const path = postPath(address)
  return path ? { path, namespace: 'wp', edition: address.edition ?? edition } : null
}

/** What the screen of `route` asks for first on `edition`'s site: a home tab's list or an article. */
export function firstScreenRequest(route: ShownRoute, edition: Edition): SiteRequest | null {
  if (isHomeRoute(route.name)) return { ...TAB_LISTS[tabOf(route.name)]!(edition), edition }
  return articleRequest(route, edition)
}


/** What the page's head script asks for: the first screen's answer, and whether it opens on a large photo. */
export interface FirstScreenPreload {
  address: string
  /** The first post of the answer is shown with its large photo (Featured's first card, an article's bar). */
  showsLargePhoto: boolean
  /** The first screen is an article's, whose code is a chunk of its own. */
  opensArticle: boolean
}

/**
 * The start's step 0 (src/screens/start-up.ts): the first screen's answer for a start at hash
 * path `location` with the stored edition `edition`, the very address that the start-up asks for;
 * none when that screen asks for nothing at once.
 */
export function firstScreenPreload(location: string, edition: Edition): FirstScreenPreload | null {
  const route = routeOfLocation(location)
  const asked = route && firstScreenRequest(route, edition)
  if (!route || !asked) return null
  const opensArticle = isArticleRoute(route.name)
  return { address: apiAddress(asked.namespace, asked.edition, asked.path), showsLargePhoto: opensArticle || route.name === 'Home', opensArticle }
}
