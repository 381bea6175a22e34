import type { Lifecycle, LifecycleEvent } from '../types'

// In a browser the page's visibility stands in for the app going to the background and back.
export function createWebLifecycle(): Lifecycle {
  const listeners = new Map<LifecycleEvent, Set<() => void>>()
  const emit = (event: LifecycleEvent) => listeners.get(event)?.forEach((listener) => listener())

  document.addEventListener('visibilitychange', () => emit(document.hidden ? 'pause' : 'resume'))

  return {
    platformId: 'browser',
    platformVersion: navigator.userAgent,
    onReady(listener) {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', listener, { once: true })
      else queueMicrotask(listener)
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
  }
}
