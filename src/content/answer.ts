// One answer loaded at a time, for a screen that shows one thing: the featured or popular
// articles, an article, a static page, a tag. A new load supersedes the one on its way instead of
// waiting for it, so that what is shown is always the answer to the latest question. What it
// shows is kept on the device and shown again when the site cannot be reached.
import { computed, readonly, shallowReadonly, shallowRef, type ShallowRef } from 'vue'
import { askAgainWhenBackOnline } from './back-online'
import type { OfflineCopyKind } from './offline-copies'
import { isUnreachable, offlineCopyRequests, type Request } from './offline-requests'
import { newestRequest } from './newest-request'

/** 'offline': a copy kept on this device is shown, since the site could not be reached. */
export type AnswerState = 'idle' | 'loading' | 'loaded' | 'offline' | 'failed'

/**
 * `ask` fetches the answer through `get` (as `getUrl`, keeping what it is answered as `kind`); it
 * gets the value shown, to answer with it where there is nothing new. A failed load keeps the
 * value shown.
 */
export function useAnswer<T>(initial: T, kind: OfflineCopyKind, ask: (useCache: boolean, shown: T, get: Request) => Promise<T>) {
  const value = shallowRef(initial) as ShallowRef<T>
  const state = shallowRef<AnswerState>('idle')
  const requests = newestRequest()
  // A value offered from the device (a saved copy) is shown as an offline copy should the site give no
  // good answer, whatever its failure: the site may have lost it, or fail for a while.
  let offered = false
  // Some load was answered: what the site gave is never replaced by a copy offered late.
  let answered = false
  // The last load's failure, when it was the site's own answer; not being able to reach the site
  // is none, nor is an offline copy that would not do.
  const failedAnswer = shallowRef<unknown>(null)
  // When the downloaded news shown offline was downloaded; none when what is shown is no download.
  const downloadedAt = shallowRef<number | null>(null)

  /** Gives whether this load's answer is the one shown. `quietly` keeps what is shown until it comes. */
  function load(useCache = true, quietly = false): Promise<boolean> {
    if (!quietly) state.value = 'loading'
    const mine = requests.restart()
    const keeping = offlineCopyRequests(kind, requests.signal())
    return requests.settle(
      mine,
      () => ask(useCache, value.value, keeping.get),
      (answer) => {
        value.value = answer
        offered = false
        answered = true
        failedAnswer.value = null
        downloadedAt.value = keeping.downloadedAt
        state.value = keeping.servedCopy ? 'offline' : 'loaded'
      },
      (failure) => {
        downloadedAt.value = null
        failedAnswer.value = keeping.servedCopy || isUnreachable(failure) ? null : failure
        state.value = offered ? 'offline' : 'failed'
      },
    )
  }

  /**
   * Shows `early` (a copy from the device) while no answer has come, or as an offline copy once the
   * site failed to give one (the device may answer after the request failed).
   */
  function offer(early: T): void {
    if (answered) return
    if (state.value === 'failed') {
      value.value = early
      state.value = 'offline'
    } else if (state.value === 'loading') {
      value.value = early
      offered = true
    }
  }

  const offline = computed(() => state.value === 'offline')
  askAgainWhenBackOnline(offline, () => void load(true, true))

  return {
    value,
    state: readonly(state),
    /** Why the site's last answer would not do, when that is why the load failed. */
    failedAnswer: shallowReadonly(failedAnswer),
    /** When the downloaded news shown offline was downloaded; none when no download is shown. */
    downloadedAt: shallowReadonly(downloadedAt),
    load,
    offer,
  }
}
