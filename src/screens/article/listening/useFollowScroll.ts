// The part being read is kept in view, unless the reader has scrolled in the last ten seconds: they
// are reading elsewhere. It moves without animation when the reader asks for reduced motion.
import { whileShown } from '../../composables/useShown'

export const FOLLOW_PAUSE_MS = 10_000

const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' '])

/** What covers the window's edges: the article bar above and the player bar below, in pixels. */
export interface CoveredEdges {
  top: number
  bottom: () => number
}

export function useFollowScroll(edges: CoveredEdges, target: Window = window) {
  let readerScrolledAt = -Infinity
  // The reader's own gestures: the app's scrolling makes none of these.
  const readerScrolled = () => (readerScrolledAt = Date.now())
  const onKey = (event: KeyboardEvent) => SCROLL_KEYS.has(event.key) && readerScrolled()

  whileShown(() => {
    target.addEventListener('wheel', readerScrolled, { passive: true })
    target.addEventListener('touchmove', readerScrolled, { passive: true })
    target.addEventListener('keydown', onKey)
    return () => {
      target.removeEventListener('wheel', readerScrolled)
      target.removeEventListener('touchmove', readerScrolled)
      target.removeEventListener('keydown', onKey)
    }
  })

  /** Brings `element` into view when it is not, its top under the article bar. */
  function follow(element: Element): void {
    if (Date.now() - readerScrolledAt < FOLLOW_PAUSE_MS) return
    const { top, bottom } = element.getBoundingClientRect()
    const viewBottom = target.innerHeight - edges.bottom()
    // A part taller than the view is in view while its start is.
    const inView = top >= edges.top && (bottom <= viewBottom || (bottom - top > viewBottom - edges.top && top < viewBottom))
    if (inView) return
    const behavior = target.matchMedia('(prefers-reduced-motion: reduce)').matches ? 'instant' : 'smooth'
    target.scrollTo({ top: target.scrollY + top - edges.top, behavior })
  }

  return { follow }
}
