// The window's inner size, kept current while the component lives.
import { onBeforeUnmount, ref } from 'vue'

export function useWindowSize(target?: Window) {
  // Rendered ahead on the server (the page's drawing of the first screen), a view has no window.
  if (import.meta.env.SSR) return { width: ref(0), height: ref(0) }
  const measured = target ?? window
  const width = ref(measured.innerWidth)
  const height = ref(measured.innerHeight)
  const measure = () => {
    width.value = measured.innerWidth
    height.value = measured.innerHeight
  }
  measured.addEventListener('resize', measure, { passive: true })
  onBeforeUnmount(() => measured.removeEventListener('resize', measure))
  return { width, height }
}
