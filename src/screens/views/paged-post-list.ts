import type { Post } from '@/content/post'

export interface PagedPostListProps {
  posts: readonly Post[]
  loading: boolean
  loadingNext: boolean
  error: boolean
}
