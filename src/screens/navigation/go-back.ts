// Going back needs the router, not the route table: the headers that go back are part of the
// screens the table lists, so this lives apart from it.
import type { Router } from 'vue-router'

/** Back one entry; with no entry of the app's own to go back to, the home screen instead of leaving. */
export function goBack(router: Router): void {
  if (router.options.history.state.back === null) void router.replace({ name: 'Home' })
  else router.back()
}
