// A bar at the top of the screen hides while the reader scrolls down, past its own height, and comes
// back when they scroll up, and whenever its screen is shown again. It hides by moving away, not by
// giving its room back to the layout: the content under it stays where it is, so the browser never
// moves the page to make up for a shift, a move the bar would read as the reader scrolling up.
import { ref, type Ref } from 'vue'
import { whileShown } from './useShown'

/** The offset that moves a hidden bar out of the screen. */
export const HIDDEN_BAR = { transform: 'translateY(-100%)' } as const

/** `tallest`: the bar's height in pixels, above which scrolling down hides it. */
export function useHiddenOnScroll(tallest: () => number, scrolled?: Window): { scrollTop: Ref<number>; hidden: Ref<boolean> } {
  const scrollTop = ref(0)
  const hidden = ref(false)
  // A screen shown again has its position restored, in a scroll or a few in a row: each a frame at
  // most after the one before. The reader's own scrolling begins after those.
  let restoring = false
  let shownBefore = false
  let restoredFrame = 0

  // Read once shown: a view rendered ahead on the server has no window.
  let target: Window

  function onScroll(): void {
    const top = Math.max(0, target.scrollY)
    if (restoring) {
      scrollTop.value = top
      cancelAnimationFrame(restoredFrame)
      restoredFrame = requestAnimationFrame(() => requestAnimationFrame(() => (restoring = false)))
      return
    }
    if (top < scrollTop.value || top <= tallest()) hidden.value = false
    else if (top > scrollTop.value) hidden.value = true
    scrollTop.value = top
  }

  // Covered screens are hidden, not destroyed: only the shown one listens.
  whileShown(() => {
    target = scrolled ?? window
    target.addEventListener('scroll', onScroll, { passive: true })
    hidden.value = false
    restoring = shownBefore
    shownBefore = true
    // Read with the next frame: read now, it would lay the new screen out within this task.
    requestAnimationFrame(() => (scrollTop.value = Math.max(0, target.scrollY)))
    return () => target.removeEventListener('scroll', onScroll)
  })

  return { scrollTop, hidden }
}
