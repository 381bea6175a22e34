// A page of the current edition's site, looked up once by its slug.
import { ref, shallowRef } from 'vue'
import { getUrl } from '@/content/api'
import type { Page } from '@/content/post'

const isPage = (value: unknown): value is Page => typeof value === 'object' && value !== null && !Array.isArray(value)

/** `slug` is one of the app's own page slugs. */
export function useStaticPage(slug: string) {
  const post = shallowRef<Page | null>(null)
  const loading = ref(true)
  const error = ref(false)

  async function fetchData(): Promise<void> {
    loading.value = true
    error.value = false
    try {
      const { data } = await getUrl(`pages?_embed&slug=${encodeURIComponent(slug)}`)
      const first: unknown = Array.isArray(data) ? data[0] : undefined
      // A site without the page answers an empty list.
      if (isPage(first)) post.value = first
      error.value = !isPage(first)
    } catch {
      error.value = true
    } finally {
      loading.value = false
    }
  }

  return { post, loading, error, fetchData }
}
