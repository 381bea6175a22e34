// A large screen is drawn in two tasks: what the reader sees first, then the rest. Either task
// alone holds the page (and a reader's tap) for less time than both together would.
import { readonly, ref, watch, type Ref } from 'vue'

/** Becomes true in the task after `ready` first holds, and stays true. */
export function useDrawnInNextTask(ready: () => boolean = () => true): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  let scheduled = false
  watch(
    ready,
    (isReady) => {
      if (!isReady || scheduled) return
      scheduled = true
      setTimeout(() => (drawn.value = true), 0)
    },
    { immediate: true },
  )
  return readonly(drawn)
}
