// The paged post feed that every article list shares: a first page of eight, one further page
// at a time up to page 100, a refresh, and a check for a newer first article.
import { ref, shallowRef } from 'vue'
import { ApiError, getUrl } from './api'
import type { Post } from './post'
import { decodePosts } from './post-decoding'

const PAGE_SIZE = 8
const LAST_PAGE = 100

export interface PostFeedOptions {
  /**
   * The posts query after "posts?_embed", such as "&categories=12", read each time a request is
   * built; none when the list has nothing to ask for (no favourites, no search text).
   */
  query: () => string | null
  /** Runs before the first page, and its failure fails the fetch (the tag record). Default none. */
  before?: (useCache: boolean) => Promise<void>
  /** `fetchData` does nothing while the first page is loading. Default false. */
  refuseWhileLoading?: boolean
  /** A failed first page empties the list as well. Default false: the old posts stay. */
  emptyOnFailure?: boolean
  /** The list is none (not empty) at the start and during every fetch, as search shows it. Default false. */
  noneWhileFetching?: boolean
}

const isPastLastPage = (error: unknown) => error instanceof ApiError && error.code === 'rest_post_invalid_page_number'

export function usePostFeed(options: PostFeedOptions) {
  const { query, before, refuseWhileLoading = false, emptyOnFailure = false, noneWhileFetching = false } = options

  const posts = shallowRef<Post[] | null>(noneWhileFetching ? null : [])
  const loading = ref(false)
  const loadingNext = ref(false)
  const error = ref(false)
  const page = ref(1)
  const hasNewData = ref(false)
  // What the site said of its pages, and whether it said that a page was past its last.
  let totalPages: number | null = null
  let ended = false
  // Each fetchData starts a generation; answers of an older one are dropped.
  let generation = 0

  const pathOf = (filter: string, perPage: number, pageNumber = 1) =>
    `posts?_embed${filter}&per_page=${perPage}${pageNumber > 1 ? `&page=${pageNumber}` : ''}`

  async function fetchData(useCache = true): Promise<void> {
    // A refresh the reader asks for (without the cache) is never refused: the load under way may be stalled.
    if (refuseWhileLoading && loading.value && useCache) return
    const mine = ++generation
    if (noneWhileFetching) posts.value = null
    loading.value = true
    loadingNext.value = false
    error.value = false
    page.value = 1
    hasNewData.value = false
    totalPages = null
    ended = false
    const filter = query()
    if (filter === null) {
      if (!noneWhileFetching) posts.value = []
      loading.value = false
      return
    }
    try {
      if (before) {
        await before(useCache)
        if (mine !== generation) return
      }
      const response = await getUrl(pathOf(filter, PAGE_SIZE), 'wp', useCache)
      if (mine !== generation) return
      posts.value = decodePosts(response.data)
      totalPages = response.totalPages
      error.value = false
    } catch {
      if (mine !== generation) return
      error.value = true
      if (emptyOnFailure) posts.value = []
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  async function fetchNextPage(): Promise<void> {
    if (loadingNext.value || loading.value || error.value || page.value >= LAST_PAGE) return
    if (ended || (totalPages !== null && page.value >= totalPages)) return
    const filter = query()
    if (filter === null) return
    const mine = generation
    loadingNext.value = true
    page.value += 1
    try {
      const response = await getUrl(pathOf(filter, PAGE_SIZE, page.value))
      if (mine !== generation) return
      posts.value = [...(posts.value ?? []), ...decodePosts(response.data)]
      if (response.totalPages !== null) totalPages = response.totalPages
    } catch (failure) {
      if (mine !== generation) return
      // A real WordPress answers a page past its last with this error: the list has simply ended.
      if (isPastLastPage(failure)) ended = true
      else error.value = true
    } finally {
      if (mine === generation) loadingNext.value = false
    }
  }

  async function checkNews(): Promise<void> {
    if (loading.value || error.value) return
    const filter = query()
    if (filter === null) return
    try {
      const response = await getUrl(pathOf(filter, 1))
      const newest = decodePosts(response.data)[0]
      const first = posts.value?.[0]
      hasNewData.value = Boolean(newest && first && newest.id !== first.id)
    } catch {
      // A failed check shows nothing.
    }
  }

  return { posts, loading, loadingNext, error, page, hasNewData, fetchData, fetchNextPage, checkNews }
}

export type PostFeed = ReturnType<typeof usePostFeed>
