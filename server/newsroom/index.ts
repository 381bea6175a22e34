// The newsroom's services on localhost:PORT: the push service, the analytics collector and the console.
import type { AppModule } from '../app-host'
import type { EditionSlug } from '../content/catalogue'
import type { Edition } from '../content/edition'
import { AnalyticsCollector, analyticsModule } from './analytics'
import { titleFinder } from './article-title'
import { consoleModule } from './console'
import { PUSH_LIMITS, PushService, pushModule, type PushLimits } from './push-service'

export interface Newsroom {
  push: PushService
  analytics: AnalyticsCollector
  modules: AppModule[]
}

/**
 * Wires the services together: the console module gets the same push service and collector that
 * the other two modules fill, which is how it can show their devices and views.
 */
export function createNewsroom(
  editions: Record<EditionSlug, Edition>,
  clock: () => number,
  pushLimits: Partial<PushLimits> = {},
): Newsroom {
  // Limits that are given replace the defaults one by one: { streams: 2 } leaves the other three
  // as they are.
  const push = new PushService({ ...PUSH_LIMITS, ...pushLimits })
  const analytics = new AnalyticsCollector()
  const titleOf = titleFinder(editions)
  return {
    push,
    analytics,
    modules: [pushModule(push, titleOf), analyticsModule(analytics, clock), consoleModule(editions, push, analytics, titleOf)],
  }
}
