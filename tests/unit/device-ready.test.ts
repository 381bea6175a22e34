/*
 * Checks what happens, and in which order, once the device reports that it is ready. The steps
 * given to `onDeviceReady` and the fake splash screen write their names into one shared list, so a
 * test can compare the sequence as a whole. Fake timers stand in for the waits, which lets a test
 * stop just before a delay ends. The platform's id is what changes from case to case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onDeviceReady, type ReadySteps } from '@/start/device-ready'
import { installFakePlatform } from '../fakes/platform'

/**
 * Installs the platform before anything starts and returns `start` uncalled, so that a test can
 * still add spies or page elements first. `tracking` decides how the tracking step ends.
 */
function ready(platformId: string, tracking: () => Promise<unknown> = async () => {}) {
  const platform = installFakePlatform({ platformId })
  const steps: string[] = []
  const parts: ReadySteps = {
    mount: () => steps.push('mount'),
    onBackKey: vi.fn(),
    // Everything up to the first await runs inside `start()` itself, so 'tracking' is listed at
    // once. When `tracking` rejects, 'tracking settled' is never written, which is how the failing
    // case differs.
    setupTracking: async () => {
      steps.push('tracking')
      await tracking()
      steps.push('tracking settled')
    },
    setupPush: () => steps.push('push'),
  }
  vi.mocked(platform.splashScreen.hide).mockImplementation(() => steps.push('splash hidden'))
  return { platform, steps, start: () => onDeviceReady(parts) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the start once the device is ready', () => {
  it('mounts the shell, hides the splash and starts tracking, in that order, in a browser', () => {
    const { start, steps } = ready('browser')
    start()
    // 'tracking settled' is absent because the list is read before any awaited promise has
    // continued.
    expect(steps).toEqual(['mount', 'splash hidden', 'tracking'])
  })

  // Notifications never depend on consent to tracking: push starts however the tracking chain ends.
  it.each([
    ['when the chain ends', async () => {}, ['tracking', 'tracking settled', 'push']],
    ['when the chain fails', () => Promise.reject(new Error('unavailable')), ['tracking', 'push']],
  ])('starts push once the tracking question is settled, %s', async (_, tracking, after) => {
    const { start, steps } = ready('Android', tracking)
    start()
    // Read straight after the start, this proves that push waits for the chain instead of merely
    // being listed after it.
    expect(steps).not.toContain('push')
    await vi.runAllTimersAsync()
    // Leaves out the leading 'mount'.
    expect(steps.slice(1)).toEqual(after)
  })

  it.each([
    ['iOS', 3000],
    ['ios', 3000],
  ])('on %s keeps the splash for %i ms after mounting', (platformId, delay) => {
    const { start, platform } = ready(platformId)
    start()
    // One millisecond short of the delay, at 2999 of 3000, the splash must still be there; the
    // next one hides it, exactly once.
    vi.advanceTimersByTime(delay - 1)
    expect(platform.splashScreen.hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.splashScreen.hide).toHaveBeenCalledOnce()
  })

  it('leaves the splash to the platform on Android', () => {
    const { start, platform } = ready('Android')
    start()
    vi.runAllTimers()
    expect(platform.splashScreen.hide).not.toHaveBeenCalled()
  })

  // The page's splash would otherwise cover the app for good once the phone's own has gone.
  it.each(['Android', 'iOS'])("on %s takes the page's own splash away with the first screen's frame", (platformId) => {
    document.body.insertAdjacentHTML('beforeend', '<div id="splash">Jornal</div>')
    const { start } = ready(platformId)
    start()
    expect(document.getElementById('splash')).not.toBeNull()
    vi.runAllTimers()
    expect(document.getElementById('splash')).toBeNull()
  })

  it.each([
    ['Android', true],
    ['android', false],
    ['browser', false],
  ])('captures the back key on %s: %s', (platformId, captured) => {
    const { start, platform } = ready(platformId)
    // The spy has to be in place before `start()`, as the listener is added during it. The id is
    // matched by its case: 'android' captures nothing.
    const addListener = vi.spyOn(platform.lifecycle, 'addListener')
    start()
    expect(addListener.mock.calls.map(([event]) => event)).toEqual(captured ? ['backbutton'] : [])
  })
})
