// The first screen's code and requests are asked for while the app is still being built and laid
// out, not once the router has resolved that screen: the screen, made a moment later, finds them on
// their way (a module is loaded once, and the API client shares a request on its way with every
// caller that may use the cache).
import type { RouteLocationResolved, Router } from 'vue-router'
import { getUrl } from '@/content/api'
import { postPath } from '@/content/article-address'
import { tabOf, useHomeContainer } from './home/home'

const HOME_ROUTES: readonly unknown[] = ['Home', 'HomeLatest', 'HomePopular']

/** Starts loading the screens of a route that are chunks of their own. */
function loadScreens(route: RouteLocationResolved): void {
  for (const record of route.matched) {
    for (const screen of Object.values(record.components ?? {})) {
      if (typeof screen === 'function') void (screen as () => Promise<unknown>)()
    }
  }
}

export function requestFirstScreen(router: Router): void {
  const route = router.resolve(router.options.history.location)
  loadScreens(route)
  if (HOME_ROUTES.includes(route.name)) {
    // A container of its own, dropped at once: the home screen's container asks for the same.
    useHomeContainer(tabOf(route.name)).fetchData()
  } else if (route.name === 'Post' || route.name === 'PostSlug') {
    const path = postPath(route.name === 'PostSlug' ? { slug: route.params.slug } : { id: route.params.id })
    // A failure is the screen's to show: it shares the same request.
    if (path) getUrl(path).catch(() => {})
  }
}
