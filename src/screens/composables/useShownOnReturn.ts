// A bar that hides on scroll hears every screen's scrolling, also while its own screen is kept
// in the history: it is shown again whenever its screen is.
import { onActivated, ref, type Ref } from 'vue'

export function useShownOnReturn(): Ref<boolean> {
  const shown = ref(true)
  onActivated(() => {
    shown.value = true
  })
  return shown
}
