// The article as a place the reader comes back to: opening it notes it in the reading history, and
// one left part-way opens again where the reader was, once its body is drawn. Where the reader is
// is kept while they scroll and when they leave; it is kept only once the place to open at is
// settled, so that a scroll before it (the screen's own, to its top) does not wipe that place.
import { ref, watch, type Ref } from 'vue'
import type { Edition } from '@/core/edition'
import type { Post } from '@/content/post'
import { noteOpened } from '@/content/reading-history'
import { keepReadingPosition, readingPosition } from '@/content/reading-positions'
import { platform } from '@/platform'
import { whileShown } from '../composables/useShown'

const KEEP_AFTER_MS = 400

/**
 * How far the page can scroll before the end of `article` (its body and tags, not what follows)
 * is at the screen's foot; 0 for an article that fits on the screen.
 */
const scrollable = (article: HTMLElement) => Math.max(0, article.getBoundingClientRect().bottom + window.scrollY - window.innerHeight)

/** How far down `article` the reader is: 0 at its top, 1 with its end in view. */
function shareScrolled(article: HTMLElement): number {
  const length = scrollable(article)
  return length > 0 ? Math.min(1, window.scrollY / length) : 0
}

const scrollToShare = (article: HTMLElement, share: number) => window.scrollTo({ top: share * scrollable(article), behavior: 'instant' })

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))

/** `article` is the article's element once its body is drawn. */
export function useReadingPlace(
  edition: Edition,
  post: Readonly<Ref<Post | null>>,
  article: Readonly<Ref<HTMLElement | null>>,
  bodyDrawn: Readonly<Ref<boolean>>,
) {
  /** The article opened again where the reader had left it: its notice is shown. */
  const resumed = ref(false)
  let settled = false
  // Measured as the reader scrolls: once the screen is covered, the page is another's.
  let share: number | null = null
  function keep(): void {
    if (settled && share !== null && post.value) void keepReadingPosition({ edition, id: post.value.id, share })
  }

  watch(
    post,
    (shown, before) => {
      if (shown && shown.id !== before?.id) void noteOpened(edition, shown)
    },
    { immediate: true },
  )

  watch(
    () => bodyDrawn.value && post.value,
    async (shown) => {
      if (!shown || settled) return
      const left = await readingPosition(edition, shown.id)
      settled = true
      if (left !== null && article.value) {
        await nextFrame()
        scrollToShare(article.value, left)
        resumed.value = true
      } else keep()
    },
    { immediate: true },
  )

  whileShown(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const keepNow = () => {
      clearTimeout(timer)
      keep()
    }
    const onScroll = () => {
      if (!article.value) return
      share = shareScrolled(article.value)
      clearTimeout(timer)
      timer = setTimeout(keep, KEEP_AFTER_MS)
    }
    window.addEventListener('scroll', onScroll, { passive: true })
    // The app may be closed from the background, or the page reloaded, before the timer's turn.
    window.addEventListener('pagehide', keepNow)
    platform.lifecycle.addListener('pause', keepNow)
    return () => {
      window.removeEventListener('scroll', onScroll)
      window.removeEventListener('pagehide', keepNow)
      platform.lifecycle.removeListener('pause', keepNow)
      keepNow()
    }
  })

  /** Back to the article's start, as the notice's button asks. */
  function toStart(): void {
    resumed.value = false
    window.scrollTo({ top: 0, behavior: 'instant' })
  }

  return { resumed, toStart }
}
