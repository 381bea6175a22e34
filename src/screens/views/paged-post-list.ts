import type { Post } from '@/content/post'

export interface PagedPostListProps {
  posts: readonly Post[]
  loading: boolean
  loadingNext: boolean
  error: boolean
  /** A kept first page is shown. */
  kept: boolean
}
