// The article as a place the reader comes back to: opening it notes it in the reading history, and
// one left part-way opens again where the reader was, once its body is drawn. Where the reader is
// is kept while they scroll and when they leave; it starts being kept only once the place to open
// at is settled, so that the screen's own first scroll to the top does not wipe it.
import { ref, watch, type Ref } from 'vue'
import type { Edition } from '@/core/edition'
import type { Post } from '@/content/post'
import { noteOpened } from '@/content/reading-history'
import { keepReadingPosition, readingPosition } from '@/content/reading-positions'
import { platform } from '@/platform'
import { whileShown } from '../composables/useShown'

const KEEP_AFTER_MS = 400

/** How far down the page the reader is: 0 at its top, 1 at its end. */
function shareScrolled(): number {
  const scrollable = document.documentElement.scrollHeight - window.innerHeight
  return scrollable > 0 ? Math.min(1, Math.max(0, window.scrollY / scrollable)) : 0
}

const scrollToShare = (share: number) =>
  window.scrollTo({ top: share * (document.documentElement.scrollHeight - window.innerHeight), behavior: 'instant' })

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))

export function useReadingPlace(edition: Edition, post: Readonly<Ref<Post | null>>, bodyDrawn: Readonly<Ref<boolean>>) {
  /** The article opened again where the reader had left it: its notice is shown. */
  const resumed = ref(false)
  let settled = false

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
      if (left !== null) {
        await nextFrame()
        scrollToShare(left)
        resumed.value = true
      }
      settled = true
    },
    { immediate: true },
  )

  // Measured as the reader scrolls: once the screen is covered, the page is another's.
  let share: number | null = null
  const keep = () => {
    if (share !== null && post.value) void keepReadingPosition({ edition, id: post.value.id, share })
  }
  whileShown(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const keepNow = () => {
      clearTimeout(timer)
      keep()
    }
    const onScroll = () => {
      if (!settled) return
      share = shareScrolled()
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
