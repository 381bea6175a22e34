import type { ListedPost } from '@/content/post'

export interface PagedPostListProps {
  posts: readonly ListedPost[]
  loading: boolean
  loadingNext: boolean
  error: boolean
}
