// A page of the current edition's site, looked up once by its slug.
import { ref, shallowRef } from 'vue'
import { getUrl } from '@/content/api'
import type { Page } from '@/content/post'
import { decodePage } from '@/content/post-decoding'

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
      // A site without the page answers an empty list.
      const first = decodePage(Array.isArray(data) ? data[0] : undefined)
      if (first) post.value = first
      error.value = first === null
    } catch {
      error.value = true
    } finally {
      loading.value = false
    }
  }

  return { post, loading, error, fetchData }
}
