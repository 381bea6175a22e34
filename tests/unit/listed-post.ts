// A post as a list row shows it, for the tests of the lists.
import type { ListedPost } from '@/content/post'

export const listedPost = (id: number): ListedPost => ({
  id,
  date: '2026-12-22T09:05:00',
  title: { rendered: `Artigo ${id}` },
  excerpt: { rendered: '' },
  photos: {},
})
