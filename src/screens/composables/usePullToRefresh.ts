// Pulling down at the very top of a list refreshes it: the swipe must start within 10 pixels
// of the top and end within 2.
const START_WITHIN = 10
const END_WITHIN = 2

export function usePullToRefresh(refresh: () => unknown) {
  let startOffset = Number.POSITIVE_INFINITY

  function swipeStart(): void {
    startOffset = window.scrollY
  }

  function swipeDown(): void {
    if (startOffset <= START_WITHIN && window.scrollY <= END_WITHIN) void refresh()
  }

  return { swipeStart, swipeDown }
}
