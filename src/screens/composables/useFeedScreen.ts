// A list screen on the paged feed: its first page when it is created (or the pages it showed, when
// the history rebuilt it), the new-articles check on
// "resume" while it is shown, and pull-to-refresh.
import type { PostFeed } from '@/content/feed'
import { useRestoredPages } from './useRestoredPages'
import { usePullToRefresh } from './usePullToRefresh'
import { useResumeListener } from './useResumeListener'

export function useFeedScreen(feed: PostFeed) {
  const restoring = useRestoredPages(feed.shownPages)
  restoring.loading(feed.restore(restoring.pages))
  useResumeListener(() => void feed.checkNews())
  return usePullToRefresh(() => feed.fetchData(false))
}
