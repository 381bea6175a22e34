// The article screen's data: the post by id or by slug, what its header and body show, and its
// galleries. The page view is recorded once the post is there.
import { computed, ref, shallowRef, watch } from 'vue'
import { bodyAdMarkup } from '@/ads/body-slot'
import { getUrl } from '@/content/api'
import { postPath, type PostAddress } from '@/content/article-address'
import type { Post } from '@/content/post'
import { decodePost } from '@/content/post-decoding'
import { readArticleBody, type Gallery } from '@/content/post-body'
import { featuredImageCaption, showFullBar as hasFullBar } from '@/content/post-header'
import { getTerms, mainCategories as topSections } from '@/content/post-terms'
import { trackPageView } from '@/notifications/tracking'

/** The post of an answer: by slug the first of a list, by id the record itself; none otherwise. */
function postOf(data: unknown, bySlug: boolean): Post | null {
  const candidate: unknown = bySlug ? (Array.isArray(data) ? data[0] : undefined) : data
  return decodePost(candidate)
}

export function usePostDetail(address: PostAddress) {
  const post = shallowRef<Post | null>(null)
  const loading = ref(true)
  const error = ref(false)
  const galleries = ref<Gallery[]>([])

  const tags = computed(() => getTerms(post.value, 'post_tag'))
  const mainCategories = computed(() => topSections(post.value))
  const showFullBar = computed(() => hasFullBar(post.value))
  const caption = computed(() => featuredImageCaption(post.value))
  const body = computed(() => (post.value ? readArticleBody(post.value.content?.rendered, bodyAdMarkup(post.value.id)) : null))
  const postBody = computed(() => body.value?.html ?? null)

  watch(
    body,
    (shown) => {
      galleries.value = shown?.galleries ?? []
    },
    { immediate: true },
  )

  async function fetchData(): Promise<void> {
    loading.value = true
    error.value = false
    const bySlug = 'slug' in address
    const path = postPath(address)
    try {
      // A slug or id that could not name one post is an error without a request.
      if (path === null) throw new Error('the address names no single post')
      post.value = postOf((await getUrl(path)).data, bySlug)
      if (post.value) {
        error.value = false
        trackPageView(typeof post.value.link === 'string' ? post.value.link : '')
      } else {
        error.value = true
      }
    } catch {
      error.value = true
    } finally {
      loading.value = false
    }
  }

  return { post, loading, error, galleries, tags, mainCategories, showFullBar, caption, postBody, fetchData }
}
