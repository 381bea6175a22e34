// The router: the table of screens with each screen's component, and the history, with the scroll
// position restored when the reader goes back.
import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import { usePreferencesStore } from '@/core/preferences'
import FeaturedTab from '../home/FeaturedTab.vue'
import HomeScreen from '../home/HomeScreen.vue'
import { markBackAndForward } from './back-and-forward'
import { watchCode } from './code-recovery'
import { restored } from './covered-screens'
import { forgetRowInView, placeWithRowInView } from './row-in-view'
import { isHomeRoute, SCREENS, screenOf, shownOn, type RouteName } from './screen-table'

type ScreenView = { component: RouteComponent | (() => Promise<RouteComponent>); props?: Record<string, unknown> }

const PostScreen = () => import('../PostScreen.vue')
const CategoryScreen = () => import('../CategoryScreen.vue')

// The first screen comes with the start-up bundle (a chunk of its own would be one more round trip
// before the first articles are asked for); every other screen is a chunk loaded when first shown.
const VIEWS: Record<RouteName, ScreenView> = {
  Home: { component: FeaturedTab },
  HomeLatest: { component: () => import('../home/LatestTab.vue') },
  HomePopular: { component: () => import('../home/PopularTab.vue') },
  ForYou: { component: () => import('../ForYouScreen.vue') },
  Post: { component: PostScreen },
  PostSlug: { component: PostScreen },
  SavedPost: { component: PostScreen },
  MenuCategoryPostList: { component: CategoryScreen, props: { menuCategory: true } },
  CategoryPostList: { component: CategoryScreen, props: { menuCategory: false } },
  TagPostList: { component: () => import('../TagScreen.vue') },
  Covid19: { component: () => import('../Covid19Screen.vue') },
  Config: { component: () => import('../ConfigScreen.vue') },
  Privacy: { component: () => import('../PrivacyScreen.vue') },
  Search: { component: () => import('../SearchScreen.vue') },
  Saved: { component: () => import('../SavedScreen.vue') },
  History: { component: () => import('../HistoryScreen.vue') },
  Notifications: { component: () => import('../NotificationsScreen.vue') },
  NotFound: { component: () => import('../NotFoundScreen.vue') },
}

const NAMES = Object.keys(SCREENS) as RouteName[]
const recordOf = (name: RouteName): RouteRecordRaw => ({ path: SCREENS[name].path, name, ...VIEWS[name] }) as RouteRecordRaw

// The home tabs are children of the home screen, which holds their lists; their paths are whole ones.
const routes: RouteRecordRaw[] = [
  { path: SCREENS.Home.path, component: HomeScreen, children: NAMES.filter(isHomeRoute).map(recordOf) },
  ...NAMES.filter((name) => !isHomeRoute(name)).map(recordOf),
]

const LAYOUT_WAIT_MS = 500

// A screen shown again from the history is laid out over a few frames (the UI kit's layout, rows
// and frames put back), and one rebuilt for its entry first asks for its pages again: restoring
// before the page is tall enough would cut the position short.
async function whenReachable(position: { top: number; left: number }): Promise<{ top: number; left: number }> {
  await restored()
  const started = performance.now()
  return new Promise((resolve) => {
    const check = () => {
      const reachable = document.documentElement.scrollHeight - window.innerHeight >= position.top
      if (reachable || performance.now() - started > LAYOUT_WAIT_MS) resolve(position)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(() => requestAnimationFrame(check))
  })
}

/**
 * The app's router; a screen that the reader's edition does not show opens the home screen instead.
 * A screen made with the UI kit is shown once `kitReady` has resolved: the kit is asked for beside
 * the screen's own code, and a kit that fails to load fails the navigation, as that code would.
 */
export function createAppRouter(kitReady: () => Promise<void>): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior(_to, _from, savedPosition) {
      if (savedPosition) return whenReachable(savedPosition).then(placeWithRowInView)
      forgetRowInView()
      return { top: 0, left: 0 }
    },
  })
  markBackAndForward(router)
  // A screen whose code is gone since a new version was deployed, from the first navigation on.
  watchCode(router)
  router.beforeEach((to) => shownOn(to.name, usePreferencesStore().edition) || { name: 'Home' })
  const needsKit = (to: RouteLocationNormalized) => !screenOf(to.name)?.withoutKit
  router.beforeEach((to) => {
    // its failure is the navigation's, below
    if (needsKit(to)) kitReady().catch(() => {})
  })
  router.beforeResolve(async (to) => {
    if (needsKit(to)) await kitReady()
  })
  return router
}
