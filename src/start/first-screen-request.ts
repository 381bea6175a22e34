// The first screen's answer, named alike by the start-up, which asks for it through the API
// client, and by the page's head script, which asks the browser to fetch it while the app loads:
// both read it in the table of screens.
import { apiAddress } from '@/content/api-address'
import type { Edition } from '@/core/edition'
import { firstRequestOf, screenOf } from '@/screens/navigation/screen-table'
import type { DrawnScreen } from './drawn-places'
import { routeOfLocation } from './located-route'

/** What the page's head script asks for: the first screen's answer, and whether it opens on a large photo. */
export interface FirstScreenPreload {
  address: string
  /** The first post alone, in the fields a list row reads, asked just before `address`: what the head script draws. */
  firstPostAddress: string | null
  /** The first post of the answer is shown with its large photo (Featured's first card, an article's bar). */
  showsLargePhoto: boolean
  /** The first screen is an article's, whose code is a chunk of its own. */
  opensArticle: boolean
  /** The first screen the head script draws from the answer before the bundle has come, if it draws one. */
  drawn: DrawnScreen | null
}

/**
 * The start's step 0 (start-up.ts): the first screen's answer for a start at hash path `location`
 * with the stored edition `edition`, the very address that the start-up asks for; none when that
 * screen asks for nothing at once.
 */
export function firstScreenPreload(location: string, edition: Edition): FirstScreenPreload | null {
  const route = routeOfLocation(location)
  const asked = route && firstRequestOf(route, edition)
  if (!route || !asked) return null
  const screen = screenOf(route.name)
  const firstPost = screen?.firstPostRequest?.(edition, route)
  return {
    address: apiAddress(asked.namespace, asked.edition, asked.path),
    firstPostAddress: firstPost ? apiAddress(firstPost.namespace, firstPost.edition, firstPost.path) : null,
    showsLargePhoto: screen?.opensOnLargePhoto === true,
    opensArticle: screen?.article === true,
    drawn: screen?.homeTab === 'featured' ? 'featured' : screen?.article ? 'article' : null,
  }
}
