// The head script's reading of the route a start opens, before the router has loaded: among the
// screens of the table that ask for their answer at once, read as the router reads a hash path.
import { decoded } from '@/core/decoded'
import { SCREENS, type RouteName, type Screen, type ShownRoute } from '@/screens/navigation/screen-table'

// One "/" may lead and one may end it; an empty piece between two (as in "//post//940") is no route's.
const pieces = (path: string) => path.replace(/^\/|\/$/g, '').split('/')

/** The routes whose screen asks for its answer at once: the head script knows these alone. */
const ASKING_AT_ONCE = (Object.entries(SCREENS) as [RouteName, Screen][]).filter(([, screen]) => screen.firstRequest)

/** A route as the router reads it: its name, its parameters decoded, its query. */
export interface LocatedRoute extends ShownRoute {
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
  for (const [name, { path: pattern }] of ASKING_AT_ONCE) {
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
