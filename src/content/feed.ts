// The paged post feed that every article list shares: a first page of eight, one further page
// at a time up to page 100, a refresh, and a check for a newer first article. Its state is one
// value; a refresh supersedes everything on its way, the further page and the check included.
import { computed, readonly, ref, shallowRef } from 'vue'
import { ApiError, getUrl } from './api'
import { postsPath } from './list-addresses'
import { newestRequest } from './newest-request'
import type { ListedPost } from './post'
import { decodePosts } from './post-decoding'

const LAST_PAGE = 100

type FeedState =
  /** Showing `page` pages (none before the first fetch); the list may grow up to `lastPage`. */
  | { status: 'idle'; page: number; lastPage: number }
  | { status: 'loading' }
  | { status: 'loading-next'; page: number; lastPage: number }
  /** Every page there is, is shown, or the list has nothing to ask for. */
  | { status: 'ended' }
  | { status: 'failed' }

export interface PostFeedOptions {
  /**
   * The posts query's filter, such as "&categories=12", read each time a request is
   * built; none when the list has nothing to ask for (no favourites, no search text).
   */
  query: () => string | null
  /** Runs before the first page, and its failure fails the fetch (the tag record). Default none. */
  before?: (useCache: boolean) => Promise<void>
  /**
   * When the posts shown give way to those of a new first page: once its answer has come, a
   * failure keeping them ('answered', the default); once it has come or failed ('settled'); or as
   * soon as it is asked for ('asked'), as search shows it.
   */
  replaced?: 'answered' | 'settled' | 'asked'
}

const isPastLastPage = (error: unknown) => error instanceof ApiError && error.code === 'rest_post_invalid_page_number'

/** The state once `page` pages of at most `lastPage` are shown. */
function shown(page: number, lastPage: number): FeedState {
  return page >= lastPage ? { status: 'ended' } : { status: 'idle', page, lastPage }
}

export function usePostFeed(options: PostFeedOptions) {
  const { query, before, replaced = 'answered' } = options

  const posts = shallowRef<ListedPost[]>([])
  const state = shallowRef<FeedState>({ status: 'idle', page: 0, lastPage: LAST_PAGE })
  const hasNewData = ref(false)
  const requests = newestRequest()

  async function fetchData(useCache = true): Promise<void> {
    const mine = requests.restart()
    hasNewData.value = false
    if (replaced === 'asked') posts.value = []
    const filter = query()
    if (filter === null) {
      posts.value = []
      state.value = { status: 'ended' }
      return
    }
    state.value = { status: 'loading' }
    await requests.settle(
      mine,
      async () => {
        if (before) await before(useCache)
        return getUrl(postsPath(filter), 'wp', useCache)
      },
      (response) => {
        posts.value = decodePosts(response.data)
        state.value = shown(1, Math.min(response.totalPages ?? LAST_PAGE, LAST_PAGE))
      },
      () => {
        if (replaced !== 'answered') posts.value = []
        state.value = { status: 'failed' }
      },
    )
  }

  async function fetchNextPage(): Promise<void> {
    const current = state.value
    if (current.status !== 'idle' || current.page === 0) return
    const filter = query()
    if (filter === null) return
    const page = current.page + 1
    state.value = { status: 'loading-next', page, lastPage: current.lastPage }
    await requests.settle(
      requests.current(),
      () => getUrl(postsPath(filter, undefined, page)),
      (response) => {
        posts.value = [...posts.value, ...decodePosts(response.data)]
        state.value = shown(page, Math.min(response.totalPages ?? current.lastPage, LAST_PAGE))
      },
      // A real WordPress answers a page past its last with this error: the list has simply ended.
      (failure) => (state.value = isPastLastPage(failure) ? { status: 'ended' } : { status: 'failed' }),
    )
  }

  async function checkNews(): Promise<void> {
    const { status } = state.value
    if (status === 'loading' || status === 'failed') return
    const filter = query()
    if (filter === null) return
    await requests.settle(
      requests.current(),
      () => getUrl(postsPath(filter, 1)),
      (response) => {
        const newest = decodePosts(response.data)[0]
        const first = posts.value[0]
        hasNewData.value = Boolean(newest && first && newest.id !== first.id)
      },
      // A failed check shows nothing.
      () => {},
    )
  }

  return {
    posts,
    state: readonly(state),
    loading: computed(() => state.value.status === 'loading'),
    loadingNext: computed(() => state.value.status === 'loading-next'),
    error: computed(() => state.value.status === 'failed'),
    hasNewData,
    fetchData,
    fetchNextPage,
    checkNews,
  }
}

export type PostFeed = ReturnType<typeof usePostFeed>
