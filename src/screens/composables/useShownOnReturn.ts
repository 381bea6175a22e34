// A bar that hides on scroll hears every screen's scrolling, also while its own screen is kept
// in the history: it is shown again whenever its screen is.
import { ref, type Ref } from 'vue'
import { onShownAgain } from './useShown'

export function useShownOnReturn(): Ref<boolean> {
  const barShown = ref(true)
  onShownAgain(() => (barShown.value = true))
  return barShown
}
