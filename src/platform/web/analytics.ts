import { fetchInTime } from '../abortable'
import type { AnalyticsTracker } from '../types'

/** How long a batch may take to reach the collector. */
const COLLECTOR_TIME_LIMIT_MS = 20_000

interface ScreenView {
  screen: string
  title: string
  time: string
}

// Views wait in a queue and go to the collector once per dispatch period, as phone trackers
// batch their hits; what is still queued when the page is hidden is sent at once.
export function createWebAnalytics(collectorUrl: string): AnalyticsTracker {
  let trackingId: string | null = null
  let queue: ScreenView[] = []

  const dispatch = (transport: 'fetch' | 'beacon') => {
    if (!trackingId || queue.length === 0) return
    const body = JSON.stringify({ trackingId, views: queue })
    queue = []
    const address = `${collectorUrl}collect`
    if (transport === 'beacon' && navigator.sendBeacon?.(address, body)) return
    // A lost batch is not retried: analytics must never get in the reader's way.
    const init: RequestInit = { method: 'POST', body, headers: { 'Content-Type': 'application/json' }, keepalive: true }
    void fetchInTime(address, init, COLLECTOR_TIME_LIMIT_MS, async () => {}).catch(() => {})
  }

  return {
    startTracker(id, dispatchPeriodSeconds) {
      if (trackingId) return
      trackingId = id
      setInterval(() => dispatch('fetch'), dispatchPeriodSeconds * 1000)
      document.addEventListener('visibilitychange', () => {
        if (document.hidden) dispatch('beacon')
      })
    },
    trackView(screen, title) {
      // A tracker that was never started records nothing.
      if (!trackingId) return
      queue.push({ screen, title, time: new Date().toISOString() })
    },
  }
}
