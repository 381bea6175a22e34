// The home screen's tabs: their labels and routes, per edition.
import type { RouteName } from '@/core/catalogue'
import { EDITIONS, type Edition } from '@/core/edition'

export interface HomeTab {
  key: 'featured' | 'latest' | 'popular'
  label: string
  route: RouteName
}

const FEATURED: HomeTab = { key: 'featured', label: 'Destaques', route: 'Home' }
const LATEST: HomeTab = { key: 'latest', label: 'Últimas', route: 'HomeLatest' }
const POPULAR: HomeTab = { key: 'popular', label: 'Populares', route: 'HomePopular' }

/** An edition without a list of the most read articles has no Popular tab. */
export const homeTabs = (edition: Edition): HomeTab[] => (EDITIONS[edition].mostRead ? [FEATURED, LATEST, POPULAR] : [FEATURED, LATEST])

const TAB_ROUTES: readonly unknown[] = [FEATURED, LATEST, POPULAR].map((tab) => tab.route)

export const isHomeRoute = (routeName: unknown): boolean => TAB_ROUTES.includes(routeName)

/** The position of the tab that a route shows; any other route reads as the first. */
export function tabOf(routeName: unknown): number {
  return Math.max(0, TAB_ROUTES.indexOf(routeName))
}
