// The home screen container: it owns the data of the three tabs, which only show it.
import type { InjectionKey } from 'vue'
import { usePreferencesStore } from '@/core/preferences'
import { useAnswer } from '@/content/answer'
import { getUrl } from '@/content/api'
import { usePostFeed } from '@/content/feed'
import { featuredPath, HOT_POSTS_PATH, postsByIdsPath } from '@/content/list-addresses'
import { decodePostIds, decodePosts } from '@/content/post-decoding'
import type { ListedPost } from '@/content/post'
import { latestQuery } from '../lists/list-queries'
import { firstPhotoThenCards, shownListFirst } from '../start-up'

/** `tab` is the position of the tab this container was created for. */
export function useHomeContainer(tab: number) {
  const store = usePreferencesStore()

  const featured = useAnswer<ListedPost[]>([], async (useCache) => {
    const posts = decodePosts((await getUrl(featuredPath(store.edition), 'wp', useCache)).data)
    await firstPhotoThenCards(posts)
    return posts
  })

  const latest = usePostFeed({ query: () => latestQuery, replaced: 'settled' })

  const hot = useAnswer<ListedPost[]>([], async (useCache, shown) => {
    const ids = decodePostIds((await getUrl(HOT_POSTS_PATH, 'kiv', useCache)).data)
    // An empty list leaves the tab as it was.
    if (!ids.length) return shown
    return decodePosts((await getUrl(postsByIdsPath(ids))).data)
  })

  const tabLists = [() => featured.load(), () => latest.fetchData(), () => hot.load()]

  function fetchData(): void {
    const own = tabLists[tab] ?? tabLists[0]!
    shownListFirst(own, () => tabLists.filter((load) => load !== own).forEach((load) => void load()))
  }

  function onActivated(): void {
    console.log('Home:onActivated')
    if (tab === 1) void latest.checkNews()
    else if (tab === 2) void hot.load()
    else void featured.load()
  }

  return {
    featuredPosts: featured.value,
    featuredLoading: featured.loading,
    featuredError: featured.error,
    latestPosts: latest.posts,
    latestLoading: latest.loading,
    latestLoadingNext: latest.loadingNext,
    latestError: latest.error,
    latestHasNewData: latest.hasNewData,
    hotPosts: hot.value,
    hotLoading: hot.loading,
    hotError: hot.error,
    fetchFeaturedData: featured.load,
    fetchLatestData: latest.fetchData,
    fetchLatestNextPage: latest.fetchNextPage,
    fetchHotData: hot.load,
    fetchData,
    onActivated,
  }
}

export type HomeContainer = ReturnType<typeof useHomeContainer>

export const HOME_CONTAINER: InjectionKey<HomeContainer> = Symbol('home container')
