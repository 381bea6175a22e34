// The article's header bar follows the window's scrolling while its screen is shown: the tall
// bar with the featured image shrinks to a normal bar and fades its image, and either bar hides
// while the reader scrolls down and comes back when they scroll up.
import { computed, type Ref } from 'vue'
import { useHiddenOnScroll } from '../composables/useHiddenOnScroll'
import { BAR_HEIGHT } from '../views/bar-heights'
import { useWindowSize } from '../composables/useWindowSize'

const TALLEST_BAR = 300

/**
 * The tall bar's height in a window `windowHeight` pixels high: at most 300 pixels and under half the
 * window's height, so that in a phone turned sideways the title still starts in view.
 */
export const fullBarHeightOf = (windowHeight: number): number =>
  Math.max(2 * BAR_HEIGHT, Math.min(TALLEST_BAR, Math.round(windowHeight * 0.45)))

/** The bar's height style for `height` pixels under the safe area's top. */
export const barHeightStyle = (height: number): string => `calc(${height}px + var(--safe-top))`

/** The tall bar's height, as the window's height changes. */
export function useFullBarHeight(target?: Window) {
  const { height } = useWindowSize(target)
  return computed(() => fullBarHeightOf(height.value))
}

export function usePostBar(full: Readonly<Ref<boolean>>, target?: Window) {
  const fullHeight = useFullBarHeight(target)
  const { scrollTop, hidden } = useHiddenOnScroll(() => (full.value ? fullHeight.value : BAR_HEIGHT), target)

  const height = computed(() => (full.value ? Math.max(BAR_HEIGHT, fullHeight.value - scrollTop.value) : BAR_HEIGHT))
  /** 1 at full height, 0 once shrunk to a normal bar. */
  const imageOpacity = computed(() => (full.value ? (height.value - BAR_HEIGHT) / (fullHeight.value - BAR_HEIGHT) : 1))
  /** The content is scrolled away from the top. */
  const scrolled = computed(() => scrollTop.value > 0)

  return { height, imageOpacity, scrolled, hidden }
}
