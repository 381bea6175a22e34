// A list screen rebuilt for its entry in the history (the oldest covered screens give way deep in a
// session) shows the pages it showed; what it shows is noted whenever it is covered.
import { restoreBeforeScrolling, useScreenPlace } from '../navigation/covered-screens'
import { whileShown } from './useShown'

export function useRestoredPages(shownPages: () => number) {
  const place = useScreenPlace()
  whileShown(() => () => place.keep({ pages: shownPages() }))
  return {
    /** The pages to load: those the screen showed before it was rebuilt, else one. */
    pages: place.last?.pages ?? 1,
    /** Holds the history's scroll position back until the pages of a rebuilt screen are there. */
    loading(work: Promise<unknown>): void {
      if (place.last) restoreBeforeScrolling(work)
    },
  }
}
