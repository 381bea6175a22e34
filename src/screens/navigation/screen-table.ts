// The app's screens, by route name: the one table of what each is. The router gives each row its
// component (router.ts); the page's head script, the start's first request, the home screen's tabs
// and loaders, the drawer and the Back key read the rest here. Plain data: the head script carries it.
import type { Namespace } from '@/content/api-address'
import { postPath, type PostFields } from '@/content/post-address'
import { featuredPath, featuredQuery, HOT_POSTS_PATH, postsPath } from '@/content/list-addresses'
import { EDITION_SLUGS, EDITIONS, type Edition } from '@/core/edition'
import { postAddress } from '../article/post-route'
import { latestQuery } from '../lists/list-queries'

/** A request of the API client: `path` in `namespace` of `edition`'s site. */
export interface SiteRequest {
  path: string
  namespace: Namespace
  edition: Edition
}

/** A route as the start and the screens read it: its name, its parameters and its query. */
export type ShownRoute = Parameters<typeof postAddress>[0]

export type HomeTabKey = 'featured' | 'latest' | 'popular'

export interface Screen {
  /** Its hash path; ":name" is a parameter. */
  readonly path: string
  /** The home screen's tab it is. */
  readonly homeTab?: HomeTabKey
  /** It shows one article. */
  readonly article?: true
  /** What it asks for at once on `edition`'s site, before anything else: the start asks for it early. */
  readonly firstRequest?: (edition: Edition, route: ShownRoute) => SiteRequest | null
  /** It opens on its first post's large photo (Featured's first card, an article's bar). */
  readonly opensOnLargePhoto?: true
  /**
   * Its first post alone, with only what a list row reads of it: all that the page's head script
   * draws of the screen before the app has come, asked for just before `firstRequest`.
   */
  readonly firstPostRequest?: (edition: Edition, route: ShownRoute) => SiteRequest | null
  /** The editions that show it; every edition when not said. */
  readonly editions?: readonly Edition[]
  /** The navigation drawer may be opened over it. */
  readonly drawer?: true
  /** It is shown before the UI kit has come: none of its views, in any state, is the kit's (kit/late-kit.ts). */
  readonly withoutKit?: true
}

/** The article a route names, on its own edition's site or else on `edition`'s, with `fields`. */
function articleRequest(edition: Edition, route: ShownRoute, fields: PostFields = 'article'): SiteRequest | null {
  const address = postAddress(route)
  const path = postPath(address, fields)
  return path ? { path, namespace: 'wp', edition: address.edition ?? edition } : null
}

const ARTICLE = {
  article: true,
  firstRequest: articleRequest,
  opensOnLargePhoto: true,
  firstPostRequest: (edition: Edition, route: ShownRoute) => articleRequest(edition, route, 'listed'),
} as const

export const SCREENS = {
  Home: {
    path: '/',
    homeTab: 'featured',
    firstRequest: (edition: Edition) => ({ path: featuredPath(edition), namespace: 'wp', edition }),
    opensOnLargePhoto: true,
    firstPostRequest: (edition: Edition) => ({ path: postsPath(featuredQuery(edition), 1), namespace: 'wp', edition }),
    drawer: true,
    withoutKit: true,
  },
  HomeLatest: {
    path: '/latest',
    homeTab: 'latest',
    firstRequest: (edition: Edition) => ({ path: postsPath(latestQuery), namespace: 'wp', edition }),
    drawer: true,
  },
  HomePopular: {
    path: '/popular',
    homeTab: 'popular',
    firstRequest: (edition: Edition) => ({ path: HOT_POSTS_PATH, namespace: 'kiv', edition }),
    // Only a site that lists its popular articles has it.
    editions: /* @__PURE__ */ EDITION_SLUGS.filter((edition) => EDITIONS[edition].popular),
    drawer: true,
  },
  ForYou: { path: '/for-you', drawer: true },
  Post: { path: '/post/:id', ...ARTICLE },
  PostSlug: { path: '/post-slug/:slug', ...ARTICLE },
  // A saved article, asked of its own edition's site.
  SavedPost: { path: '/saved/:edition/:id', ...ARTICLE },
  MenuCategoryPostList: { path: '/menu-category/:id', drawer: true },
  CategoryPostList: { path: '/category/:id' },
  TagPostList: { path: '/tag/:id' },
  Covid19: { path: '/covid-19', drawer: true },
  Config: { path: '/config', drawer: true },
  Privacy: { path: '/privacy', drawer: true },
  Search: { path: '/search', drawer: true },
  Saved: { path: '/saved', drawer: true },
  History: { path: '/history', drawer: true },
  Notifications: { path: '/notifications', drawer: true },
  // Any address no other screen has: its header's menu leads on.
  NotFound: { path: '/:_(.*)', drawer: true },
} as const satisfies Record<string, Screen>

export type RouteName = keyof typeof SCREENS

/** The row of a route name; none for a name that is no screen's. */
export const screenOf = (name: unknown): Screen | undefined =>
  typeof name === 'string' && Object.hasOwn(SCREENS, name) ? (SCREENS as Record<string, Screen>)[name] : undefined

export const isHomeRoute = (name: unknown): boolean => screenOf(name)?.homeTab !== undefined

export const isPostRoute = (name: unknown): boolean => screenOf(name)?.article === true

export const isMenuRoute = (name: unknown): boolean => screenOf(name)?.drawer === true

/** The home tab a route shows; any other route reads as the first. */
export const homeTabOf = (name: unknown): HomeTabKey => screenOf(name)?.homeTab ?? 'featured'

/** Whether `edition` shows the screen of `name`. */
export const shownOn = (name: unknown, edition: Edition): boolean => {
  const editions = screenOf(name)?.editions
  return editions === undefined || editions.includes(edition)
}

/**
 * What the screen of `route` asks for first on `edition`'s site; none for a screen that asks for
 * nothing at once, or that `edition` does not show.
 */
export function firstRequestOf(route: ShownRoute, edition: Edition): SiteRequest | null {
  if (!shownOn(route.name, edition)) return null
  return screenOf(route.name)?.firstRequest?.(edition, route) ?? null
}
