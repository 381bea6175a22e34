/*
 * Checks when the analytics tracker is started: the advertising service is asked first, the reader
 * is prompted only if tracking is limited and still undecided, and the tracker starts only when
 * tracking is not limited and an identifier exists. Every test gets a new fake platform whose
 * analytics are two spies, so no calls carry over. Recording a page view is checked apart from
 * that chain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { trackPageView } from '@/notifications/page-views'
import { setupAnalytics, setupTracking } from '@/notifications/tracking'
import type { AdvertisingInfo, AnalyticsTracker, TrackingPermission } from '@/platform'
import { type FakePlatform, installFakePlatform } from '../fakes/platform'

let platform: FakePlatform
let analytics: AnalyticsTracker

beforeEach(() => {
  platform = installFakePlatform()
  analytics = { startTracker: vi.fn(), trackView: vi.fn() }
  platform.analytics = analytics
})

/**
 * An empty string stands for an identifier the device does not give, so a row names only those it
 * has.
 */
const info = (trackingLimited: boolean, trackingPermission: TrackingPermission, idfa = '', aaid = ''): AdvertisingInfo => ({
  trackingLimited,
  trackingPermission,
  idfa,
  aaid,
})

describe('the tracking-consent chain', () => {
  it.each<[string, AdvertisingInfo[], TrackingPermission | null, boolean]>([
    ['not limited, with an IDFA', [info(false, 'authorized', 'idfa')], null, true],
    ['not limited, with only an AAID', [info(false, 'notDetermined', '', 'aaid')], null, true],
    ['not limited, without any identifier', [info(false, 'notDetermined')], null, false],
    ['limited and undetermined, then authorised', [info(true, 'notDetermined'), info(false, 'authorized', 'idfa')], 'authorized', true],
    ['limited and undetermined, then refused', [info(true, 'notDetermined')], 'denied', false],
    ['limited and already decided', [info(true, 'denied', 'idfa')], null, false],
  ])('%s', async (_, answers, prompted, started) => {
    // Answers are queued, one for each call of getInfo. In the authorised row the first says
    // limited and undetermined, and the second, read after the prompt, says not limited with an
    // IDFA, which starts the tracker. The row already decided carries an IDFA too, yet neither
    // prompts nor starts: the limit outweighs the identifier.
    answers.forEach((answer) => vi.mocked(platform.advertising.getInfo).mockResolvedValueOnce(answer))
    if (prompted) vi.mocked(platform.advertising.requestTrackingPermission).mockResolvedValueOnce(prompted)
    await setupTracking()
    expect(platform.advertising.requestTrackingPermission).toHaveBeenCalledTimes(prompted ? 1 : 0)
    expect(analytics.startTracker).toHaveBeenCalledTimes(started ? 1 : 0)
  })

  it('ends quietly when the advertising service fails', async () => {
    vi.mocked(platform.advertising.getInfo).mockRejectedValueOnce(new Error('unavailable'))
    // A rejected getInfo must not reach the caller, and must count as no consent.
    await expect(setupTracking()).resolves.toBeUndefined()
    expect(analytics.startTracker).not.toHaveBeenCalled()
  })
})

describe('analytics', () => {
  it('starts the tracker every 30 seconds and records article views whether or not it was started', () => {
    // The view is recorded before setupAnalytics runs; the other way round, the case of a tracker
    // not yet started would go untested.
    trackPageView('http://jornal.localhost:8080/2026/12/a-noticia/')
    setupAnalytics()
    expect(analytics.trackView).toHaveBeenCalledWith('http://jornal.localhost:8080/2026/12/a-noticia/', 'MobilePageView')
    expect(analytics.startTracker).toHaveBeenCalledWith('UA-00000000-1', 30)
  })
})
