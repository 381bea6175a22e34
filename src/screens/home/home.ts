// The home screen container: it owns the data of the three tabs, which only show it.
import { ref, shallowRef, type InjectionKey } from 'vue'
import type { RouteName } from '@/core/catalogue'
import { EDITIONS, type Edition } from '@/core/edition'
import { usePreferencesStore } from '@/core/preferences'
import { getUrl } from '@/content/api'
import { usePostFeed } from '@/content/feed'
import { decodePosts } from '@/content/post-decoding'
import { largePhoto, type Post } from '@/content/post'

export interface HomeTab {
  key: 'featured' | 'latest' | 'popular'
  label: string
  route: RouteName
}

const FEATURED: HomeTab = { key: 'featured', label: 'Destaques', route: 'Home' }
const LATEST: HomeTab = { key: 'latest', label: 'Últimas', route: 'HomeLatest' }
const POPULAR: HomeTab = { key: 'popular', label: 'Populares', route: 'HomePopular' }

/** An edition without a list of the most read articles has no Popular tab. */
export const homeTabs = (edition: Edition): HomeTab[] => (EDITIONS[edition].mostRead ? [FEATURED, LATEST, POPULAR] : [FEATURED, LATEST])

const TAB_ROUTES: readonly unknown[] = ['Home', 'HomeLatest', 'HomePopular']

/** The position of the tab that a route shows; any other route reads as the first. */
export function tabOf(routeName: unknown): number {
  return Math.max(0, TAB_ROUTES.indexOf(routeName))
}

/** Asks for a photo before the view that shows it exists. */
function preloadPhoto(address: string | null): void {
  if (!address) return
  const image = new Image()
  image.fetchPriority = 'high'
  image.src = address
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function postIds(data: unknown): number[] {
  if (!Array.isArray(data) || !data.every((id) => Number.isInteger(id))) {
    throw new TypeError('the site answered something other than a list of post ids')
  }
  return data as number[]
}

/** `tab` is the position of the tab this container was created for. */
export function useHomeContainer(tab: number) {
  const store = usePreferencesStore()

  const featuredPosts = shallowRef<Post[]>([])
  const featuredLoading = ref(false)
  const featuredError = ref(false)

  const latest = usePostFeed({ query: () => '', refuseWhileLoading: true, emptyOnFailure: true })

  const hotPosts = shallowRef<Post[]>([])
  const hotLoading = ref(false)
  const hotError = ref(false)

  async function fetchFeaturedData(useCache = true): Promise<void> {
    if (featuredLoading.value) return
    featuredLoading.value = true
    featuredError.value = false
    const category = EDITIONS[store.edition].featuredCategoryId
    try {
      const response = await getUrl(`posts?_embed&categories=${category}&per_page=8`, 'wp', useCache)
      const posts = decodePosts(response.data)
      // The first card's photo is the largest thing on the first screen: asked for at once, it
      // loads while the cards are laid out, in a task of their own.
      preloadPhoto(largePhoto(posts[0]))
      await nextTask()
      featuredPosts.value = posts
      featuredError.value = false
    } catch {
      featuredError.value = true
    } finally {
      featuredLoading.value = false
    }
  }

  async function fetchHotData(useCache = true): Promise<void> {
    if (hotLoading.value) return
    hotLoading.value = true
    hotError.value = false
    try {
      const ids = postIds((await getUrl('hot-posts', 'kiv', useCache)).data)
      // An empty list leaves the tab as it was.
      if (ids.length) {
        const response = await getUrl(`posts?_embed&include=${ids.join(',')}`)
        hotPosts.value = decodePosts(response.data)
        hotError.value = false
      }
    } catch {
      hotError.value = true
    } finally {
      hotLoading.value = false
    }
  }

  function fetchData(): void {
    void fetchFeaturedData()
    void latest.fetchData()
    void fetchHotData()
  }

  function onActivated(): void {
    console.log('Home:onActivated')
    if (tab === 1) void latest.checkNews()
    else if (tab === 2) void fetchHotData()
    else void fetchFeaturedData()
  }

  return {
    featuredPosts,
    featuredLoading,
    featuredError,
    latestPosts: latest.posts,
    latestLoading: latest.loading,
    latestLoadingNext: latest.loadingNext,
    latestError: latest.error,
    latestPage: latest.page,
    latestHasNewData: latest.hasNewData,
    hotPosts,
    hotLoading,
    hotError,
    fetchFeaturedData,
    fetchLatestData: latest.fetchData,
    fetchLatestNextPage: latest.fetchNextPage,
    checkLatestNews: latest.checkNews,
    fetchHotData,
    fetchData,
    onActivated,
  }
}

export type HomeContainer = ReturnType<typeof useHomeContainer>

export const HOME_CONTAINER: InjectionKey<HomeContainer> = Symbol('home container')
