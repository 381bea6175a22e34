// A screen left for another is kept in the history, covered, not destroyed: Vue "deactivates" it
// and "activates" it again when the reader comes back. This is the one place that follows it, for
// the screen and every view in it; what should happen only while the reader sees a screen (a
// listener, a pending search, an end-of-list report) starts and stops here.
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated, onMounted, readonly, ref, type Ref } from 'vue'

/** Undoes what a start did when its view was shown. */
export type StopWhenCovered = () => void

/**
 * Runs `start` whenever the view is shown (mounted, or its screen shown again from the history),
 * and the stop it returns whenever the view is covered or unmounted.
 */
export function whileShown(start: () => StopWhenCovered | void): void {
  const view = getCurrentInstance()
  // A view mounted while its screen is covered (a list's rows arriving then) waits for the screen.
  const screenCovered = () => {
    for (let parent = view?.parent; parent; parent = parent.parent) if (parent.isDeactivated) return true
    return false
  }
  let running = false
  let stop: StopWhenCovered | void
  const show = () => {
    if (running) return
    running = true
    stop = start()
  }
  const cover = () => {
    if (!running) return
    running = false
    stop?.()
  }
  onMounted(() => {
    if (!screenCovered()) show()
  })
  onActivated(show)
  onDeactivated(cover)
  onBeforeUnmount(cover)
}

/** Runs `run` each time the view's screen is shown again after being covered, not on its first showing. */
export function onShownAgain(run: () => void): void {
  let shownBefore = false
  whileShown(() => {
    if (shownBefore) run()
    shownBefore = true
  })
}

/** Whether the reader sees the view: false before it is mounted and while its screen is covered. */
export function useShown(): Readonly<Ref<boolean>> {
  const shown = ref(false)
  whileShown(() => {
    shown.value = true
    return () => (shown.value = false)
  })
  return readonly(shown)
}
