// A screen showing an offline copy asks again, quietly, when the connection comes back or the app
// comes back to the foreground; it stops listening once it shows a fresh answer, or is gone.
import { onScopeDispose, watch, type Ref } from 'vue'
import { platform } from '@/platform'

const EVENTS = ['online', 'resume'] as const

export function askAgainWhenBackOnline(showingOffline: Readonly<Ref<boolean>>, askAgain: () => void): void {
  const listen = (on: boolean) =>
    EVENTS.forEach((event) => (on ? platform.lifecycle.addListener(event, askAgain) : platform.lifecycle.removeListener(event, askAgain)))
  watch(showingOffline, listen)
  onScopeDispose(() => listen(false))
}
