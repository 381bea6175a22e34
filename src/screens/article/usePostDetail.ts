// The article screen's data: the post by id or by slug (from the site of the edition its route
// names, if any), what its header and body show, and its galleries. The page view is recorded once
// the post is there.
import { computed, ref, watch } from 'vue'
import type { Edition } from '@/core/edition'
import { bodyAdMarkup } from '@/ads/body-slot'
import { useAnswer } from '@/content/answer'
import { isNotOnSite, missingOnSite, NotOnSite } from '@/content/not-on-site'
import { isRefused } from '@/content/offline-requests'
import { postPath, type PostAddress } from '@/content/post-address'
import type { Post } from '@/content/post'
import { usePreferencesStore } from '@/core/preferences'
import { articleRecord, decodePost } from '@/content/post-decoding'
import { readPostBody, type Gallery } from '@/content/post-body'
import { getTerms, mainCategories as topSections } from '@/content/post-terms'
import { trackPageView } from '@/notifications/page-views'
import { platform } from '@/platform'

/** What the site said instead of the article: that it has no such post (any more), or nothing that would do. */
export type SiteFailure = 'gone' | 'unanswered'

export function usePostDetail(address: PostAddress) {
  const store = usePreferencesStore()
  /** The edition whose site the article is asked of. */
  const edition: Edition = address.edition ?? store.edition
  const path = postPath(address)
  const bySlug = 'slug' in address
  // The site's record of the post shown, as it is saved.
  let shownRecord: unknown = null
  const detail = useAnswer<Post | null>(null, 'article', async (useCache, _shown, get) => {
    // A slug or id that could not name one post is an error without a request.
    if (path === null) throw new NotOnSite('the address names no single post')
    const { data } = await get(path, { edition, cache: useCache })
    if (bySlug && Array.isArray(data) && data.length === 0) throw new NotOnSite(`no post of the slug in ${path}`)
    const record = articleRecord(data, bySlug)
    const post = decodePost(record)
    if (!post) throw new Error('the site answered no post')
    shownRecord = record
    return post
  })
  const post = detail.value
  const siteHasNone = missingOnSite(detail)
  const galleries = ref<Gallery[]>([])

  const tags = computed(() => getTerms(post.value, 'post_tag'))
  const mainCategories = computed(() => topSections(post.value))
  const caption = computed(() => post.value?.caption ?? null)
  // The body's slots, as every slot, keep the edition the screen was made in.
  const adEdition = store.edition
  const body = computed(() => (post.value ? readPostBody(post.value.content.rendered, bodyAdMarkup(post.value.id, adEdition)) : null))
  const postBody = computed(() => body.value?.html ?? null)

  watch(
    body,
    (shown) => {
      galleries.value = shown?.galleries ?? []
    },
    { immediate: true },
  )

  const notDownloaded = ref(false)
  watch(
    () => detail.state.value === 'failed' && detail.failedAnswer.value === null,
    async (unreachable) => {
      // A site out of reach while the device is connected is the site's failure, said as any other.
      notDownloaded.value = unreachable && (await platform.network.connection()) === 'none'
    },
  )

  async function fetchData(): Promise<void> {
    if ((await detail.load()) && post.value) trackPageView(post.value.link)
  }

  /** Asks the site again past the one-minute reuse, showing the article as it is until the answer comes; gives whether it came. */
  const refresh = (): Promise<boolean> => detail.load(false, true)

  return {
    post,
    state: detail.state,
    /** The site has no such post (any more), or the address names none, and no post is shown. */
    missing: computed(() => post.value === null && siteHasNone.value),
    /** The post shown is the site's answer, not a copy from the device. */
    fresh: computed(() => detail.state.value === 'loaded'),
    /** What the site answered instead, while a copy from the device is shown; none when it is shown for being offline. */
    siteFailure: computed<SiteFailure | null>(() => {
      const failure = detail.failedAnswer.value
      if (detail.state.value !== 'offline' || failure === null) return null
      return isNotOnSite(failure) ? 'gone' : 'unanswered'
    }),
    /** When the downloaded article shown offline was downloaded; none when it is no download. */
    downloadedAt: detail.downloadedAt,
    /** The device has no connection and no copy of the article: it was not downloaded. */
    notDownloaded,
    /** The load failed on the site's refusal of the request (a 4xx other than not found), not on the connection. */
    refused: computed(() => detail.state.value === 'failed' && isRefused(detail.failedAnswer.value)),
    /** The site's record of the post shown. */
    record: () => shownRecord,
    offer: detail.offer,
    edition,
    galleries,
    tags,
    mainCategories,
    caption,
    postBody,
    fetchData,
    refresh,
  }
}

export type PostDetail = ReturnType<typeof usePostDetail>
