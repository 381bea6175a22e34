// The window's inner size, kept current while the component lives.
import { onBeforeUnmount, ref } from 'vue'

export function useWindowSize(target: Window = window) {
  const width = ref(target.innerWidth)
  const height = ref(target.innerHeight)
  const measure = () => {
    width.value = target.innerWidth
    height.value = target.innerHeight
  }
  target.addEventListener('resize', measure, { passive: true })
  onBeforeUnmount(() => target.removeEventListener('resize', measure))
  return { width, height }
}
