// The article read along the list it was opened from: what its row showed, shown until its answer
// comes; its neighbours in the list, opened in its place in the history (a swipe, "Artigo
// seguinte", the arrow keys), so that Back returns to the list with the last article read in view.
// Once the article has settled, its neighbours' answers and photos are asked for, and the list's
// next page when it is the last loaded row. Without a list (a notification, a link, the start at
// its address) it is read along its edition's Latest, from where it stands there, or from the top.
import { computed, shallowRef, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { browserIdle } from '@/core/first-screen'
import { usePostFeed } from '@/content/feed'
import { neighboursOf, pagedList, type ListedArticle, type Neighbours } from '@/content/reading-list'
import { useShown, whileShown } from '../composables/useShown'
import { latestQuery } from '../lists/list-queries'
import { keepRowInViewOnReturn } from '../navigation/row-in-view'
import { requestLargePhoto } from '../views/large-photo-request'
import { articleRoute, askForArticle, openAlong, rowOf, takeOpening, type OpenedBy } from '../views/reading-lists'
import { keepsItsOwn } from './own-gestures'
import type { ShownRoute } from '../navigation/screen-table'
import { postRouteId } from './post-route'
import type { PostDetail } from './usePostDetail'

export type Direction = 'previous' | 'next'

const KEYS: Readonly<Record<string, Direction>> = { ArrowLeft: 'previous', ArrowRight: 'next' }

const NO_NEIGHBOURS: Neighbours = { previous: null, next: null, atLastLoaded: false }

/** `settled`: the article is drawn whole, its body included. */
export function useReadingAlong(route: ShownRoute, detail: PostDetail, settled: Readonly<Ref<boolean>>) {
  const router = useRouter()
  const { edition } = detail
  const routed = postRouteId(route)
  const opening = routed === null ? null : takeOpening({ edition, id: routed })
  const latest = opening ? null : usePostFeed({ query: () => latestQuery, keep: false, edition })
  const list = opening?.list ?? pagedList(latest!, edition)
  const id = computed(() => detail.post.value?.id ?? routed)
  const neighbours = computed(() => (id.value === null ? NO_NEIGHBOURS : neighboursOf(list.articles(), { edition, id: id.value })))

  // Asked for once the article has settled and the browser is idle, while it is shown: they never share
  // the link with it, nor are they asked for an article swiped past at once.
  const prepared = shallowRef(false)
  const shown = useShown()
  watch(
    () => settled.value && shown.value,
    (ready) => {
      if (ready && !prepared.value)
        void browserIdle().then(() => {
          if (!shown.value || prepared.value) return
          prepared.value = true
          void latest?.fetchData()
        })
    },
    { immediate: true },
  )
  const photosAsked = new Set<ListedArticle['post']>()
  /** Asks for the neighbours' answers (again, once they have left the response cache) and their photos. */
  function prepareNeighbours(): void {
    for (const article of [neighbours.value.previous, neighbours.value.next]) {
      if (!article) continue
      askForArticle(article)
      if (!photosAsked.has(article.post)) requestLargePhoto(article.post, 'low')
      photosAsked.add(article.post)
    }
  }
  watch(
    () => prepared.value && neighbours.value,
    (shown) => shown && prepareNeighbours(),
    { immediate: true },
  )
  watch(
    () => prepared.value && neighbours.value.atLastLoaded && list.growing(),
    (due) => due && void list.more(),
    { immediate: true },
  )

  /** Opens the neighbour in `direction` in this article's place; gives whether it was opened. */
  async function open(direction: Direction, by: OpenedBy = 'step'): Promise<boolean> {
    const article = neighbours.value[direction]
    if (!article) return false
    openAlong(list, article, by)
    return !(await router.replace(articleRoute(article)))
  }

  whileShown(() => {
    const onKey = (event: KeyboardEvent) => {
      const direction = KEYS[event.key]
      const modified = event.altKey || event.ctrlKey || event.metaKey || event.shiftKey
      if (!direction || modified || event.defaultPrevented || keepsItsOwn(event.target) || !neighbours.value[direction]) return
      event.preventDefault()
      void open(direction)
    }
    window.addEventListener('keydown', onKey)
    return () => {
      window.removeEventListener('keydown', onKey)
      // Left for the list (Back), its row is put in view; left for another screen, no row is.
      keepRowInViewOnReturn(() => (id.value === null ? null : rowOf(list, { edition, id: id.value })))
    }
  })

  return {
    /** What the article's row showed, for its screen to show until the answer comes; none without a row. */
    listed: opening?.article.post ?? null,
    /** How it was opened along its list; none when it was not. */
    openedBy: opening?.by ?? null,
    previous: computed(() => neighbours.value.previous),
    next: computed(() => neighbours.value.next),
    open,
    prepareNeighbours,
  }
}

export type ReadingAlong = ReturnType<typeof useReadingAlong>
