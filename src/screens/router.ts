// The route table and the history: hash paths, the drawer's and the screens' routes, and the
// scroll position restored when the reader goes back.
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import type { RouteName } from '@/core/catalogue'
import FeaturedTab from './home/FeaturedTab.vue'
import HomeScreen from './home/HomeScreen.vue'
import { restored } from './kept-screens'
import { ROUTE_PATHS } from './route-paths'

type NamedRoute = RouteRecordRaw & { name: RouteName }

// The first screen comes with the start-up bundle (a chunk of its own would be one more round trip
// before the first articles are asked for); every other screen is a chunk loaded when first shown.
const routes: RouteRecordRaw[] = [
  {
    path: ROUTE_PATHS.Home,
    component: HomeScreen,
    // The tabs' paths are whole ones.
    children: [
      { path: ROUTE_PATHS.Home, name: 'Home', component: FeaturedTab },
      { path: ROUTE_PATHS.HomeLatest, name: 'HomeLatest', component: () => import('./home/LatestTab.vue') },
      { path: ROUTE_PATHS.HomePopular, name: 'HomePopular', component: () => import('./home/PopularTab.vue') },
    ] satisfies NamedRoute[],
  },
  ...([
    { path: ROUTE_PATHS.ForYou, name: 'ForYou', component: () => import('./ForYouScreen.vue') },
    { path: ROUTE_PATHS.Post, name: 'Post', component: () => import('./PostScreen.vue') },
    { path: ROUTE_PATHS.PostSlug, name: 'PostSlug', component: () => import('./PostScreen.vue') },
    // A saved article, asked of its own edition's site.
    { path: ROUTE_PATHS.SavedPost, name: 'SavedPost', component: () => import('./PostScreen.vue') },
    {
      path: ROUTE_PATHS.MenuCategoryPostList,
      name: 'MenuCategoryPostList',
      component: () => import('./CategoryScreen.vue'),
      props: { menuCategory: true },
    },
    {
      path: ROUTE_PATHS.CategoryPostList,
      name: 'CategoryPostList',
      component: () => import('./CategoryScreen.vue'),
      props: { menuCategory: false },
    },
    { path: ROUTE_PATHS.TagPostList, name: 'TagPostList', component: () => import('./TagScreen.vue') },
    { path: ROUTE_PATHS.Covid19, name: 'Covid19', component: () => import('./Covid19Screen.vue') },
    { path: ROUTE_PATHS.Config, name: 'Config', component: () => import('./ConfigScreen.vue') },
    { path: ROUTE_PATHS.Privacy, name: 'Privacy', component: () => import('./PrivacyScreen.vue') },
    { path: ROUTE_PATHS.Search, name: 'Search', component: () => import('./SearchScreen.vue') },
    { path: ROUTE_PATHS.Saved, name: 'Saved', component: () => import('./SavedScreen.vue') },
  ] satisfies NamedRoute[]),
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

export function createAppRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: (_to, _from, savedPosition) => (savedPosition ? whenReachable(savedPosition) : { top: 0, left: 0 }),
  })
}
