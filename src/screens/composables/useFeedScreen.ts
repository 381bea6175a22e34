// A list screen on the paged feed: its first page when it is created (or the pages it showed, when
// the history rebuilt it), the new-articles check on
// "resume" while it is shown, and pull-to-refresh.
import type { PostFeed } from '@/content/feed'
import { useKeptPages } from './useKeptPages'
import { usePullToRefresh } from './usePullToRefresh'
import { useResumeListener } from './useResumeListener'

export function useFeedScreen(feed: PostFeed) {
  const kept = useKeptPages(feed.shownPages)
  kept.loading(feed.restore(kept.pages))
  useResumeListener(() => void feed.checkNews())
  return usePullToRefresh(() => feed.fetchData(false))
}
