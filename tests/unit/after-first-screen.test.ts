/*
 * Checks that a loader wrapped by loadedAfterFirstScreen is not called until the first screen has
 * settled and the page has loaded or a few seconds have passed. Both tests run on fake timers with
 * a newly installed fake platform, and settle moves the clock on after an event so that waiting
 * work can run before the count of loads is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenHasSettled, loadedAfterFirstScreen } from '@/core/first-screen'
import { installFakePlatform } from '../fakes/platform'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

// Past the idle moment's longest wait: what waits for it has run.
const settle = () => vi.advanceTimersByTimeAsync(1_000)

describe('code loaded after the first screen', () => {
  it('waits for the first screen, loads once for every call, and asks again when the connection comes back', async () => {
    const platform = installFakePlatform()
    // The first load fails and the next succeeds, so the early callers can get 'steps' only if
    // their promises stay pending through the failure until 'online' brings the second try.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('steps')
    const loaded = loadedAfterFirstScreen(load)
    const first = loaded()
    const second = loaded()
    await settle()
    expect(load).not.toHaveBeenCalled()

    firstScreenHasSettled()
    await settle()
    expect(load).toHaveBeenCalledOnce()

    platform.emit('online')
    await expect(Promise.all([first, second, loaded()])).resolves.toEqual(['steps', 'steps', 'steps'])
    // Once loaded, neither event may load again: the count stays at 2.
    platform.emit('online')
    platform.emit('resume')
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['its load event', () => window.dispatchEvent(new Event('load'))],
    // a photo that never answers holds the page's load for ever
    ['a few seconds without it', () => vi.advanceTimersByTimeAsync(3000)],
  ])('waits, once the first screen has settled, for the page to have loaded as well, or for %s', async (_, loadedOrLate) => {
    installFakePlatform()
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    try {
      const load = vi.fn().mockResolvedValue('worker')
      void loadedAfterFirstScreen(load)()
      firstScreenHasSettled()
      await settle()
      expect(load).not.toHaveBeenCalled()

      await loadedOrLate()
      await settle()
      expect(load).toHaveBeenCalledOnce()
    } finally {
      readyState.mockRestore()
    }
  })
})
