// The app's hash paths, by route name: the router's table, and the page's head script, which reads
// the route a start opens before the router has loaded.
import type { RouteName } from '@/core/catalogue'

/** The routes whose screen asks for its answer at once: the head script knows these alone. */
const ASKING_AT_ONCE = {
  Home: '/',
  HomeLatest: '/latest',
  HomePopular: '/popular',
  Post: '/post/:id',
  PostSlug: '/post-slug/:slug',
  SavedPost: '/saved/:edition/:id',
} as const satisfies Partial<Record<RouteName, string>>

export const ROUTE_PATHS = {
  ...ASKING_AT_ONCE,
  ForYou: '/for-you',
  MenuCategoryPostList: '/menu-category/:id',
  CategoryPostList: '/category/:id',
  TagPostList: '/tag/:id',
  Covid19: '/covid-19',
  Config: '/config',
  Privacy: '/privacy',
  Search: '/search',
  Saved: '/saved',
} as const satisfies Record<RouteName, string>

const pieces = (path: string) => path.split('/').filter(Boolean)

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A route as the router reads it: its name, its parameters decoded, its query. */
export interface LocatedRoute {
  name: RouteName
  params: Record<string, string>
  query: Record<string, string>
}

/**
 * The route of `location` (a hash path such as "/post/940?edition=alentejo") among those whose
 * screen asks for its answer at once, read as the router reads it: static pieces in any case, a
 * trailing "/" or none; none for any other address.
 */
export function routeOfLocation(location: string): LocatedRoute | null {
  const [path = '', search = ''] = location.split('#')[0]!.split('?')
  const asked = pieces(path)
  const query = Object.fromEntries(new URLSearchParams(search))
  for (const [name, pattern] of Object.entries(ASKING_AT_ONCE) as [RouteName, string][]) {
    const expected = pieces(pattern)
    if (expected.length !== asked.length) continue
    const params: Record<string, string> = {}
    const matches = expected.every((piece, at) => {
      const given = asked[at]!
      if (piece.startsWith(':')) params[piece.slice(1)] = decoded(given)
      return piece.startsWith(':') || piece === given.toLowerCase()
    })
    if (matches) return { name, params, query }
  }
  return null
}
