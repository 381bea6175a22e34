// Which covered screen shows a history entry. A screen is known by the full path of its
// entry; an entry that is replaced or pushed anew gets a new screen, and going back or forward
// finds the one it had.
import { ref, shallowRef, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { isBackOrForward } from './back-and-forward'

export interface ScreenKeys {
  /** The key of the screen that shows the current entry. */
  current: Ref<string>
  /** The keys of the screens of every entry in the history: the ones that can be shown again. */
  inHistory: Ref<string[]>
}

export function trackScreenKeys(router: Router): ScreenKeys {
  let keysByPosition: string[] = []
  const current = ref('')
  const inHistory = shallowRef<string[]>([])
  let made = 0

  router.afterEach((to, _from, failure) => {
    if (failure) return
    const position = Number(router.options.history.state.position ?? 0)
    const kept = keysByPosition[position]
    if (isBackOrForward(to) && kept !== undefined && kept.startsWith(`${to.fullPath}#`)) {
      current.value = kept
      return
    }
    const key = `${to.fullPath}#${++made}`
    // Entries after a new one are gone from the history.
    keysByPosition = keysByPosition.slice(0, position)
    keysByPosition[position] = key
    inHistory.value = keysByPosition.filter((entry) => entry !== undefined)
    current.value = key
  })
  return { current, inHistory }
}
