// The article screen's data: the post by id or by slug, what its header and body show, and its
// galleries. The page view is recorded once the post is there.
import { computed, ref, shallowRef, watch } from 'vue'
import { bodyAdMarkup } from '@/ads/body-slot'
import { getUrl } from '@/content/api'
import { postPath, type PostAddress } from '@/content/article-address'
import { showFullBar as hasFullBar, type Post } from '@/content/post'
import { decodePost } from '@/content/post-decoding'
import { processBody, readGalleries, type Gallery } from '@/content/post-body'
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
  const caption = computed(() => post.value?.caption ?? null)
  const postBody = computed(() => (post.value ? processBody(post.value.content.rendered, bodyAdMarkup(post.value.id)) : null))

  watch(
    post,
    (shown) => {
      galleries.value = shown ? readGalleries(shown.content.rendered) : []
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
        trackPageView(post.value.link)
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
