// Which navigations go back or forward in the history: that entry's covered screen is shown again,
// and asks for nothing anew.
import type { RouteLocationNormalized, Router } from 'vue-router'

const traversals = new WeakSet<RouteLocationNormalized>()

/**
 * Marks the router's back and forward navigations, before any other guard reads them: the history
 * tells its listeners of one before the router's guards run, and the page's popstate event can come
 * only after them.
 */
export function markBackAndForward(router: Router): void {
  let traversing = false
  router.options.history.listen(() => (traversing = true))
  router.beforeEach((to) => {
    if (traversing) traversals.add(to)
    traversing = false
  })
}

/** The navigation to `to` goes back or forward in the history. */
export const isBackOrForward = (to: RouteLocationNormalized): boolean => traversals.has(to)
