// The newsroom's services on localhost:PORT: the push service, the analytics collector and the console.
import type { AppModule } from '../app-host'
import type { EditionSlug } from '../content/catalogue'
import type { Edition } from '../content/edition'
import { AnalyticsCollector, analyticsModule } from './analytics'
import { consoleModule } from './console'
import { PushService, pushModule } from './push-service'

export interface Newsroom {
  push: PushService
  analytics: AnalyticsCollector
  modules: AppModule[]
}

export function createNewsroom(editions: Record<EditionSlug, Edition>, clock: () => number): Newsroom {
  const push = new PushService()
  const analytics = new AnalyticsCollector()
  return {
    push,
    analytics,
    modules: [pushModule(push), analyticsModule(analytics, clock), consoleModule(editions, push, analytics)],
  }
}
