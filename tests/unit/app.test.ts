/*
 * Runs createApplication on a fake platform and checks what start-up does, and in what order. The
 * fakes that matter for the order push a label into one shared array, so comparing that array
 * shows both what ran and when. Timers are faked before each case, so a case has to advance them
 * itself before delayed work, such as hiding the splash on iOS, can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApplication, type ApplicationParts } from '@/core/app'
import { installFakePlatform } from '../fakes/platform'

function start(platformId: string, tracking: () => Promise<unknown> = async () => {}) {
  const platform = installFakePlatform({ platformId })
  const steps: string[] = []
  const mount = vi.fn(() => steps.push('mount'))
  const parts: ApplicationParts = {
    createRootView: () => {
      steps.push('create root view')
      // The cast lets bare objects pass for the root view. Mounting is the one thing that works on
      // them; the store and router are empty.
      return { vue: { mount }, store: {}, router: {} } as never
    },
    onBackKeyDown: vi.fn(),
    setupTracking: async () => {
      steps.push('tracking')
      // A rejection leaves the function here, so 'tracking settled' is missing from the steps when
      // the chain fails.
      await tracking()
      steps.push('tracking settled')
    },
    setupAnalytics: vi.fn(),
    setupPush: () => steps.push('push'),
    setupNotifications: vi.fn(),
  }
  vi.mocked(platform.splashScreen.hide).mockImplementation(() => steps.push('splash hidden'))
  const app = createApplication(parts)
  return { app, platform, steps }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('start-up', () => {
  it('creates nothing before the device is ready', () => {
    const { app, steps } = start('browser')
    expect([app.rootView, steps]).toEqual([null, []])
  })

  it('mounts the root view, hides the splash and starts tracking, in that order, in a browser', () => {
    const { app, steps } = start('browser')
    app.onDeviceReady()
    expect(steps).toEqual(['create root view', 'mount', 'splash hidden', 'tracking'])
    expect(app.rootView).not.toBeNull()
  })

  // Notifications never depend on consent to tracking: push starts however the tracking chain ends.
  it.each([
    ['when the chain ends', async () => {}, ['tracking', 'tracking settled', 'push']],
    ['when the chain fails', () => Promise.reject(new Error('unavailable')), ['tracking', 'push']],
  ])('starts push once the tracking question is settled, %s', async (_, tracking, after) => {
    const { app, steps } = start('Android', tracking)
    app.onDeviceReady()
    // Still in the same synchronous run as onDeviceReady, so no promise or timer has had a chance
    // to start push.
    expect(steps).not.toContain('push')
    await vi.runAllTimersAsync()
    // slice(2) drops 'create root view' and 'mount'. On Android no splash step follows them, so
    // tracking comes third.
    expect(steps.slice(2)).toEqual(after)
  })

  it.each([
    ['iOS', 3000],
    ['ios', 3000],
  ])('on %s keeps the splash for %i ms after mounting', (platformId, delay) => {
    const { app, platform } = start(platformId)
    app.onDeviceReady()
    vi.advanceTimersByTime(delay - 1)
    expect(platform.splashScreen.hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.splashScreen.hide).toHaveBeenCalledOnce()
  })

  it('leaves the splash to the platform on Android', () => {
    const { app, platform } = start('Android')
    app.onDeviceReady()
    vi.runAllTimers()
    expect(platform.splashScreen.hide).not.toHaveBeenCalled()
  })

  it.each([
    ['Android', true],
    ['android', false],
    ['browser', false],
  ])('captures the back key on %s: %s', (platformId, captured) => {
    const { app, platform } = start(platformId)
    const addListener = vi.spyOn(platform.lifecycle, 'addListener')
    app.onDeviceReady()
    // Compares event names in the order of registration. The id is case-sensitive here: 'Android'
    // adds backbutton, 'android' does not.
    expect(addListener.mock.calls.map(([event]) => event)).toEqual(
      captured ? ['pause', 'resume', 'menubutton', 'backbutton'] : ['pause', 'resume', 'menubutton'],
    )
  })
})
