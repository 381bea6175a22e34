// The analytics collector on localhost:PORT/analytics/: trackers post their batches of screen views
// (sendBeacon posts them as text/plain), and the console lists what arrived.
import type { AppModule } from '../app-host'
import { BadBody, jsonBody, jsonReply, reply } from '../http'

/**
 * Must end with the slash, because the handler cuts this many characters off the path and compares
 * the rest with bare route names.
 */
const ANALYTICS_PREFIX = '/analytics/'

const MAX_VIEWS = 10_000
const MAX_TEXT = 2048

export interface ReceivedView {
  trackingId: string
  screen: string
  title: string
  time: string
  received: string
}

export class AnalyticsCollector {
  /**
   * Trimmed in place rather than replaced, so whoever holds this array keeps seeing the current
   * views.
   */
  readonly views: ReceivedView[] = []

  add(view: ReceivedView): void {
    this.views.push(view)
    // The oldest views give way, so that a long-running server keeps a bounded list.
    if (this.views.length > MAX_VIEWS) this.views.splice(0, this.views.length - MAX_VIEWS)
  }
}

/**
 * Null stands for a value that is no string or is longer than 2048 characters. The empty string
 * passes through, so each caller decides about it: an empty trackingId is refused, while an empty
 * title is kept.
 */
const text = (value: unknown) => (typeof value === 'string' && value.length <= MAX_TEXT ? value : null)

export function analyticsModule(collector: AnalyticsCollector, clock: () => number = Date.now): AppModule {
  return {
    prefix: ANALYTICS_PREFIX,
    handle(request) {
      const path = request.path.slice(ANALYTICS_PREFIX.length)
      if (path === 'views' && request.method === 'GET') return jsonReply(200, collector.views)
      if (path !== 'collect' || request.method !== 'POST') return jsonReply(404, { error: 'no such route' })
      try {
        const { trackingId, views } = jsonBody(request)
        if (!text(trackingId) || !Array.isArray(views)) throw new BadBody('trackingId and views are required')
        // The clock is read once, so all views of one batch carry the same received time.
        const received = new Date(clock()).toISOString()
        // The whole batch is checked before anything is stored: one bad view throws here, and none
        // of its neighbours reach the collector.
        const batch = (views as unknown[]).map((view): ReceivedView => {
          const fields = (typeof view === 'object' && view !== null ? view : {}) as Record<string, unknown>
          const [screen, title, time] = [text(fields.screen), text(fields.title), text(fields.time)]
          if (screen === null || title === null || time === null) throw new BadBody('every view has a screen, a title and a time')
          return { trackingId: trackingId as string, screen, title, time, received }
        })
        batch.forEach((view) => collector.add(view))
        return reply(204, {})
      } catch (error) {
        if (error instanceof BadBody) return jsonReply(400, { error: error.message })
        throw error
      }
    },
  }
}
