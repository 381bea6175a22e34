import type { Lifecycle, LifecycleEvent } from '../types'

// In a browser the page's visibility stands in for the app going to the background and back.
export function createWebLifecycle(): Lifecycle {
  const listeners = new Map<LifecycleEvent, Set<() => void>>()
  const emit = (event: LifecycleEvent) => listeners.get(event)?.forEach((listener) => listener())

  document.addEventListener('visibilitychange', () => emit(document.hidden ? 'pause' : 'resume'))
  window.addEventListener('online', () => emit('online'))

  return {
    platformId: 'browser',
    platformVersion: navigator.userAgent,
    // Ready in a task of its own once the page is parsed, as a shell's device-ready event arrives: the
    // start-up that follows does not lengthen the task that ran the scripts.
    onReady(listener) {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', listener, { once: true })
      else setTimeout(listener, 0)
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set()
      set.add(listener)
      listeners.set(event, set)
    },
    removeListener(event, listener) {
      listeners.get(event)?.delete(listener)
    },
    onAddressOpened() {
      // A browser loads an opened address itself; it never reaches a running page.
    },
    leave() {
      // A page cannot send its browser away; a browser has no back key that would ask it to.
    },
  }
}
