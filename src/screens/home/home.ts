// The home screen container: it owns the data of the three tabs, which only show it.
import type { InjectionKey } from 'vue'
import { usePreferencesStore } from '@/core/preferences'
import { usePostFeed } from '@/content/feed'
import { featuredPath, HOT_POSTS_PATH, postsByIdsPath } from '@/content/list-addresses'
import { useListAnswer } from '@/content/list-view'
import { decodePostIds, decodePosts } from '@/content/post-decoding'
import { latestQuery } from '../lists/list-queries'
import { firstPhotoThenCards, shownListFirst } from '../start-up'

/** `tab` is the position of the tab this container was created for. */
export function useHomeContainer(tab: number) {
  const store = usePreferencesStore()

  const featured = useListAnswer(async (useCache, _shown, get) => {
    const posts = decodePosts((await get(featuredPath(store.edition), 'wp', useCache)).data)
    await firstPhotoThenCards(posts)
    return posts
  })

  const latest = usePostFeed({ query: () => latestQuery, replaced: 'settled' })

  const hot = useListAnswer(async (useCache, shown, get) => {
    const ids = decodePostIds((await get(HOT_POSTS_PATH, 'kiv', useCache)).data)
    // An empty list leaves the tab as it was.
    if (!ids.length) return shown
    return decodePosts((await get(postsByIdsPath(ids))).data)
  })

  /**
   * Loads the three lists, the shown tab's first, Latest with `latestPages` pages (a screen rebuilt
   * for its place in the history); settles once Latest has them.
   */
  function fetchData(latestPages = 1): Promise<void> {
    return new Promise((latestShown) => {
      const tabLists = [() => featured.load(), () => latest.restore(latestPages).then(latestShown), () => hot.load()]
      const own = tabLists[tab] ?? tabLists[0]!
      shownListFirst(own, () => tabLists.filter((load) => load !== own).forEach((load) => void load()))
    })
  }

  function onActivated(): void {
    if (tab === 1) void latest.checkNews()
    else if (tab === 2) void hot.load()
    else void featured.load()
  }

  return { featured, latest, hot, fetchData, onActivated }
}

export type HomeContainer = ReturnType<typeof useHomeContainer>

export const HOME_CONTAINER: InjectionKey<HomeContainer> = Symbol('home container')
