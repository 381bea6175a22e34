// One answer loaded at a time, for a screen that shows one thing: the featured or popular
// articles, an article, a static page, a tag. A new load supersedes the one on its way instead of
// waiting for it, so that what is shown is always the answer to the latest question.
import { computed, readonly, shallowRef, type ShallowRef } from 'vue'
import { newestRequest } from './newest-request'

type AnswerState = 'idle' | 'loading' | 'loaded' | 'failed'

/**
 * `ask` fetches the answer; it gets the value shown, to answer with it where there is nothing new.
 * A failed load keeps the value shown.
 */
export function useAnswer<T>(initial: T, ask: (useCache: boolean, shown: T) => Promise<T>) {
  const value = shallowRef(initial) as ShallowRef<T>
  const state = shallowRef<AnswerState>('idle')
  const requests = newestRequest()

  /** Gives whether this load's answer is the one shown. */
  function load(useCache = true): Promise<boolean> {
    state.value = 'loading'
    return requests.settle(
      requests.restart(),
      () => ask(useCache, value.value),
      (answer) => {
        value.value = answer
        state.value = 'loaded'
      },
      () => (state.value = 'failed'),
    )
  }

  return {
    value,
    state: readonly(state),
    loading: computed(() => state.value === 'loading'),
    error: computed(() => state.value === 'failed'),
    load,
  }
}
