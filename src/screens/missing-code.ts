// The app's code missing since a new version was deployed: code-recovery.ts, a chunk of its own,
// loaded once the first screen has settled (before any later deployment can take it away), says
// what is done about it.
import { ref } from 'vue'
import type { Router } from 'vue-router'
import { loadedAfterFirstScreen } from '@/core/first-screen'

/** A screen's code could not be loaded: the shell shows the error banner until the next screen opens. */
export const screenCodeFailed = ref(false)

export function recoverFromMissingCode(router: Router): void {
  void loadedAfterFirstScreen(() => import('./code-recovery'))().then(({ watchCode }) => watchCode(router, screenCodeFailed))
}
