// The home screen's tabs, per edition: the table of screens' home tabs that the edition shows, in its order.
import type { Edition } from '@/core/edition'
import { SCREENS, shownOn, type HomeTabKey, type RouteName } from '../navigation/screen-table'

export interface HomeTab {
  key: HomeTabKey
  label: string
  route: RouteName
}

const LABELS: Readonly<Record<HomeTabKey, string>> = { featured: 'Destaques', latest: 'Últimas', popular: 'Populares' }

const HOME_TABS: readonly HomeTab[] = (Object.keys(SCREENS) as RouteName[]).flatMap((route) => {
  const key = (SCREENS[route] as { homeTab?: HomeTabKey }).homeTab
  return key ? [{ key, label: LABELS[key], route }] : []
})

export const homeTabs = (edition: Edition): HomeTab[] => HOME_TABS.filter((tab) => shownOn(tab.route, edition))
