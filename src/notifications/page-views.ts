// The article screen's page views, recorded by the tracker that the tracking steps start.
import { platform } from '@/platform'

/** The article screen's page view; made whether or not the tracker was started. */
export function trackPageView(link: string): void {
  platform.analytics?.trackView(link, 'MobilePageView')
}
