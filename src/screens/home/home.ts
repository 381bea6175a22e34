// The home screen container: it owns the data of the home tabs, which only show it. It asks for
// the lists of the tabs its edition shows, and for no other.
import type { InjectionKey } from 'vue'
import { usePreferencesStore } from '@/core/preferences'
import { afterNextPaint, firstPhotoPainted, inNextTask, shownListFirst } from '@/core/first-screen'
import { usePostFeed } from '@/content/feed'
import { featuredQuery, postsByIdsPath } from '@/content/list-addresses'
import { newestPostId } from '@/content/newest-post'
import { newestRequest } from '@/content/newest-request'
import { useListAnswer } from '@/content/list-view'
import type { ListedPost } from '@/content/post'
import { decodePostIds, decodePosts } from '@/content/post-decoding'
import { latestQuery } from '../lists/list-queries'
import { requestLargePhoto } from '../views/large-photo-request'
import { SCREENS, type HomeTabKey } from '../navigation/screen-table'
import { homeTabs } from './home-tabs'

// The first card shows with its photo, as the reader would see it whole; one whose photo is slow
// shows without it after this long.
const LONGEST_PHOTO_WAIT_MS = 1000

/**
 * Asks for a post's large photo before the view that shows it exists, in the size that view takes:
 * `decoded` once it can be drawn at once (or has failed, or is slow, or the post has none);
 * `painted` once it has been painted there, or has failed, or the post has none.
 */
function preloadLargePhoto(post: ListedPost | undefined): { decoded: Promise<unknown>; painted: Promise<void> } {
  const image = requestLargePhoto(post)
  if (!image) return { decoded: Promise.resolve(), painted: afterNextPaint() }
  const painted = new Promise<void>((resolve) => {
    image.onload = () => void firstPhotoPainted().then(resolve)
    image.onerror = () => void afterNextPaint().then(resolve)
  })
  const slow = new Promise((resolve) => setTimeout(resolve, LONGEST_PHOTO_WAIT_MS))
  // A photo that fails shows its placeholder in the card: the card need not wait for it.
  return { decoded: Promise.race([image.decode().catch(() => {}), slow]), painted }
}

/** `tab` is the tab this container was created for. */
export function useHomeContainer(tab: HomeTabKey) {
  const store = usePreferencesStore()
  /** The Featured list's first card's photo, asked for with its last answer. */
  let featuredPhoto: Promise<void> | null = null

  // Its first card's photo is the largest thing on the first screen: asked for at once, the cards
  // are laid out once it can be drawn with them, in a task of their own.
  const featured = useListAnswer(async (useCache, _shown, get) => {
    const asked = SCREENS.Home.firstRequest(store.edition)
    const posts = decodePosts((await get(asked.path, { ...asked, cache: useCache })).data)
    const photo = preloadLargePhoto(posts[0])
    featuredPhoto = photo.painted
    await Promise.all([photo.decoded, new Promise<void>((resolve) => inNextTask(resolve))])
    return posts
  })

  // The minute's checks of the Featured list, given up with the screen.
  const featuredChecks = newestRequest()

  const latest = usePostFeed({ query: () => latestQuery, replaced: 'settled' })

  const popular = useListAnswer(async (useCache, shown, get) => {
    const asked = SCREENS.HomePopular.firstRequest(store.edition)
    const ids = decodePostIds((await get(asked.path, { ...asked, cache: useCache })).data)
    // An empty list leaves the tab as it was.
    if (!ids.length) return shown
    return decodePosts((await get(postsByIdsPath(ids), { edition: asked.edition })).data)
  })

  /**
   * Loads the lists of the edition's tabs, the shown tab's first, Latest with `latestPages` pages (a
   * screen rebuilt for its place in the history); settles once Latest has them, or at once when the
   * edition shows no Latest tab.
   */
  function fetchData(latestPages = 1): Promise<void> {
    return new Promise((latestShown) => {
      const loads: Record<HomeTabKey, () => Promise<unknown>> = {
        featured: () => featured.load(),
        latest: () => latest.restore(latestPages).then(latestShown),
        popular: () => popular.load(),
      }
      const shown = homeTabs(store.edition).map(({ key }) => key)
      if (!shown.includes('latest')) latestShown()
      const own = shown.includes(tab) ? tab : shown[0]!
      // Painted with the photo it asked for first, if any.
      const painted = loads[own]().then(() => (own === 'featured' && featuredPhoto) || afterNextPaint())
      shownListFirst(painted, () => shown.filter((key) => key !== own).forEach((key) => void loads[key]()))
    })
  }

  /** Asks the site again for the list of this container's tab, past the response cache (a pull, a second tap on the tab). */
  function refresh(): Promise<unknown> {
    if (tab === 'latest') return latest.fetchData(false)
    return tab === 'popular' ? popular.load(false) : featured.load(false)
  }

  /**
   * The minute's check of the tab shown, for a newer first article: Latest then shows its notice;
   * Featured brings its list up to date, as on a resume, keeping it shown meanwhile. Popular's list is
   * by readings, not by date: nothing newer comes first.
   */
  async function pollNews(): Promise<void> {
    if (tab === 'latest') return latest.checkNews(false)
    const first = featured.value.value[0]
    if (tab !== 'featured' || !first || featured.state.value !== 'loaded') return
    let newer = false
    await featuredChecks.settle(
      featuredChecks.restart(),
      (signal) => newestPostId(featuredQuery(store.edition), { edition: store.edition, cache: false, signal }),
      (newest) => (newer = newest !== null && newest !== first.id),
      // A failed check shows nothing.
      () => {},
    )
    if (newer) await featured.load(false, true)
  }

  function onActivated(): void {
    if (tab === 'latest') void latest.checkNews()
    else if (tab === 'popular') void popular.load()
    else void featured.load()
  }

  return { featured, latest, popular, fetchData, refresh, onActivated, pollNews }
}

export type HomeContainer = ReturnType<typeof useHomeContainer>

export const HOME_CONTAINER: InjectionKey<HomeContainer> = Symbol('home container')
