import type { ListedPost } from '@/content/post'

export interface PagedPostListProps {
  posts: readonly ListedPost[]
  loading: boolean
  loadingNext: boolean
  error: boolean
  /** The further page failed: its failure and a retry end the list. */
  nextPageFailed: boolean
  /** A kept first page is shown. */
  kept: boolean
}
