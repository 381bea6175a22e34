// A list screen on the paged feed: its first page when it is created, the new-articles check on
// "resume" while it is shown, and pull-to-refresh.
import type { PostFeed } from '@/content/feed'
import { usePullToRefresh } from './usePullToRefresh'
import { useResumeListener } from './useResumeListener'

export function useFeedScreen(feed: PostFeed) {
  void feed.fetchData()
  useResumeListener(() => void feed.checkNews())
  return usePullToRefresh(() => feed.fetchData(false))
}
