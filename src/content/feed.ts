// The paged post feed that every article list shares: a first page of eight, one further page
// at a time up to page 100, a refresh, and a check for a newer first article. Its state is one
// value; a refresh supersedes everything on its way, the further page and the check included.
// A further page that failed is asked for again only when the reader says so.
// The first page is kept on the device and shown again when the site cannot be reached.
import { computed, shallowRef } from 'vue'
import type { Edition } from '@/core/edition'
import { usePreferencesStore } from '@/core/preferences'
import { ApiError, getUrl } from './api'
import { apiAddress } from './api-address'
import { askAgainWhenBackOnline } from './back-online'
import { isRefused, offlineCopyRequests } from './offline-requests'
import { postsPath } from './list-addresses'
import { newestRequest } from './newest-request'
import { useNewestArticlesStore } from './newest-articles'
import type { ListedPost } from './post'
import { decodePosts } from './post-decoding'
import { newestPostId } from './newest-post'

const LAST_PAGE = 100

type FeedState =
  /** Showing `page` pages (none before the first fetch); the list may grow up to `lastPage`. */
  | { status: 'idle'; page: number; lastPage: number }
  | { status: 'loading' }
  | { status: 'loading-next'; page: number; lastPage: number }
  /** The further page `page` failed; the pages before it are shown. */
  | { status: 'next-failed'; page: number; lastPage: number; refused: boolean }
  /** Every page there is, is shown, or the list has nothing to ask for. */
  | { status: 'ended' }
  /** `refused`: the site answered, with an error or nothing that would do; else it could not be reached. */
  | { status: 'failed'; refused: boolean }
  /** The first page kept on this device is shown, since the site could not be reached; downloaded at `downloadedAt`, if it was. */
  | { status: 'offline'; downloadedAt: number | null }

export type FeedStatus = FeedState['status']

/** What a feed's list shows: its posts and where the feed stands, as one value. */
export type FeedView = FeedState & { readonly posts: readonly ListedPost[] }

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
  /** The first page is kept on the device, to be shown when the site cannot be reached. Default true. */
  keep?: boolean
  /** The edition whose site is asked. Default the reader's, read each time a request is built. */
  edition?: Edition
}

const isPastLastPage = (error: unknown) => error instanceof ApiError && error.code === 'rest_post_invalid_page_number'

/** The state once `page` pages of at most `lastPage` are shown. */
function shown(page: number, lastPage: number): FeedState {
  return page >= lastPage ? { status: 'ended' } : { status: 'idle', page, lastPage }
}

export function usePostFeed(options: PostFeedOptions) {
  const { query, before, replaced = 'answered', keep = true } = options
  // The reader's edition unless the list names its own, read as each request goes out.
  const store = usePreferencesStore()
  const edition = (): Edition => options.edition ?? store.edition
  const posts = shallowRef<ListedPost[]>([])
  const state = shallowRef<FeedState>({ status: 'idle', page: 0, lastPage: LAST_PAGE })
  const newestArticles = useNewestArticlesStore()
  // The list as the new-articles notice knows it, whichever screen shows it: its first page's address.
  const listOf = (filter: string) => apiAddress('wp', edition(), postsPath(filter))
  /** The site's first article, as last seen by a check, differs from the first one shown. */
  const hasNewData = computed(() => {
    const filter = query()
    const newest = filter === null ? undefined : newestArticles.newest[listOf(filter)]
    const first = posts.value[0]
    return newest !== undefined && first !== undefined && newest !== first.id
  })
  const requests = newestRequest()
  // The state forgets its page count once the list has ended or failed; a rebuilt screen needs it.
  let pagesShown = 0
  let nextPageOnItsWay: Promise<void> | null = null

  /** `quietly` keeps what is shown, and its state, until the answer comes. */
  async function fetchFirstPage(useCache: boolean, quietly: boolean): Promise<void> {
    const mine = requests.restart()
    if (replaced === 'asked' && !quietly) posts.value = []
    const filter = query()
    if (!useCache && filter !== null) newestArticles.forget(listOf(filter))
    if (filter === null) {
      posts.value = []
      pagesShown = 0
      state.value = { status: 'ended' }
      return
    }
    if (!quietly) state.value = { status: 'loading' }
    const keeping = offlineCopyRequests('list', requests.signal())
    const get = keep ? keeping.get : getUrl
    await requests.settle(
      mine,
      async (signal) => {
        if (before) await before(useCache)
        return get(postsPath(filter), { edition: edition(), cache: useCache, signal })
      },
      (response) => {
        posts.value = decodePosts(response.data)
        pagesShown = 1
        state.value = keeping.servedCopy
          ? { status: 'offline', downloadedAt: keeping.downloadedAt }
          : shown(1, Math.min(response.totalPages ?? LAST_PAGE, LAST_PAGE))
      },
      (failure) => {
        if (replaced !== 'answered') {
          posts.value = []
          pagesShown = 0
        }
        state.value = { status: 'failed', refused: isRefused(failure) }
      },
    )
  }

  const fetchData = (useCache = true): Promise<void> => fetchFirstPage(useCache, false)
  const offline = computed(() => state.value.status === 'offline')
  askAgainWhenBackOnline(offline, () => void fetchFirstPage(true, true))

  /** The next page; a call while one is on its way waits for that one. */
  function fetchNextPage(): Promise<void> {
    nextPageOnItsWay ??= loadNextPage().finally(() => (nextPageOnItsWay = null))
    return nextPageOnItsWay
  }

  async function loadNextPage(): Promise<void> {
    const current = state.value
    if (current.status !== 'idle' || current.page === 0) return
    await loadPage(current.page + 1, current.lastPage)
  }

  async function loadPage(page: number, lastPage: number): Promise<void> {
    const filter = query()
    if (filter === null) return
    state.value = { status: 'loading-next', page, lastPage }
    await requests.settle(
      requests.current(),
      (signal) => getUrl(postsPath(filter, undefined, page), { edition: edition(), signal }),
      (response) => {
        posts.value = [...posts.value, ...decodePosts(response.data)]
        pagesShown = page
        state.value = shown(page, Math.min(response.totalPages ?? lastPage, LAST_PAGE))
      },
      // A real WordPress answers a page past its last with this error: the list has simply ended.
      (failure) =>
        (state.value = isPastLastPage(failure)
          ? { status: 'ended' }
          : { status: 'next-failed', page, lastPage, refused: isRefused(failure) }),
    )
  }

  /**
   * The first page and then the next ones until `pages` are shown, each from the cache while its
   * answer is fresh: a screen rebuilt for its place in the history shows again what it showed.
   * It stops where the list ends or fails, and when a refresh supersedes it.
   */
  async function restore(pages: number): Promise<void> {
    await fetchData()
    const mine = requests.current()
    while (mine === requests.current() && pagesShown < pages) {
      const before = pagesShown
      await fetchNextPage()
      if (pagesShown === before) return
    }
  }

  /** Asks again for the further page that failed. */
  async function retryNextPage(): Promise<void> {
    const current = state.value
    if (current.status === 'next-failed') await loadPage(current.page, current.lastPage)
  }

  const error = computed(() => state.value.status === 'failed' || state.value.status === 'next-failed')

  /** Whether the site's newest post is another than the first shown; `useCache` false asks past the one-minute reuse. */
  async function checkNews(useCache = true): Promise<void> {
    if (state.value.status === 'loading' || state.value.status === 'offline' || error.value) return
    const filter = query()
    if (filter === null) return
    await requests.settle(
      requests.current(),
      (signal) => newestPostId(filter, { edition: edition(), cache: useCache, signal }),
      (newest) => newestArticles.seen(listOf(filter), newest),
      // A failed check shows nothing.
      () => {},
    )
  }

  return {
    view: computed<FeedView>(() => ({ ...state.value, posts: posts.value })),
    hasNewData,
    /** How many pages the list shows. */
    shownPages: () => pagesShown,
    fetchData,
    fetchNextPage,
    restore,
    retryNextPage,
    checkNews,
  }
}

export type PostFeed = ReturnType<typeof usePostFeed>
