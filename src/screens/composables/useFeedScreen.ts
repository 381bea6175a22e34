// A list screen on the paged feed: its first page when it is created (or the pages it showed, when
// the history rebuilt it), the new-articles check on "resume" and every minute while it is shown,
// and pull-to-refresh.
import type { PostFeed } from '@/content/feed'
import { useRestoredPages } from './useRestoredPages'
import { usePullToRefresh } from './usePullToRefresh'
import { useNewsPoll } from './useNewsPoll'
import { useResumeListener } from './useResumeListener'

export function useFeedScreen(feed: PostFeed) {
  const restoring = useRestoredPages(feed.shownPages)
  restoring.loading(feed.restore(restoring.pages))
  useResumeListener(() => void feed.checkNews())
  // Past the one-minute reuse: an answer kept from the last minute's check would hide the news for another.
  useNewsPoll(() => void feed.checkNews(false))
  return usePullToRefresh(() => feed.fetchData(false))
}
