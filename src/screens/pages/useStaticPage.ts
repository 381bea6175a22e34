// A page of the current edition's site, looked up once by its slug.
import { computed } from 'vue'
import { useAnswer } from '@/content/answer'
import { isRefused } from '@/content/offline-requests'
import type { Page } from '@/content/post'
import { decodePage } from '@/content/post-decoding'
import { usePreferencesStore } from '@/core/preferences'

/** The page with `slug`, with only what its screen reads (its decoding, in post-decoding.ts). */
export const pagePath = (slug: string): string => `pages?_fields=title,content&slug=${encodeURIComponent(slug)}`

/** `slug` is one of the app's own page slugs. */
export function useStaticPage(slug: string) {
  const store = usePreferencesStore()
  const page = useAnswer<Page | null>(null, 'article', async (_useCache, _shown, get) => {
    const { data } = await get(pagePath(slug), { edition: store.edition })
    // A site without the page answers an empty list.
    const first = decodePage(Array.isArray(data) ? data[0] : undefined)
    if (!first) throw new Error('the site has no such page')
    return first
  })
  return {
    post: page.value,
    state: page.state,
    /** The load failed on the site's refusal of the request (a 4xx other than not found), not on the connection. */
    refused: computed(() => page.state.value === 'failed' && isRefused(page.failedAnswer.value)),
    fetchData: page.load,
  }
}
