import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

beforeEach(() => {
  vi.resetModules()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the first screen settled', () => {
  it.each([
    ['#/', false],
    ['#/post/940', false],
    ['#/search', true],
    ['#/config', true],
  ])(
    'at %s: at once %s, and by the latest moment whatever its screen does',
    async (hash, atOnce) => {
      // Each start has the module's one first screen.
      const { firstScreenSettled } = await import('@/core/first-screen')
      const { requestFirstScreen } = await import('@/start/start-up')
      const { createAppRouter } = await import('@/screens/navigation/router')
      const { installFakePlatform } = await import('../fakes/platform')
      installFakePlatform()
      setActivePinia(createPinia())
      window.location.hash = hash
      requestFirstScreen(createAppRouter(async () => {}))
      expect(firstScreenSettled.value).toBe(atOnce)
      await vi.advanceTimersByTimeAsync(9_000)
      expect(firstScreenSettled.value).toBe(atOnce)
      await vi.advanceTimersByTimeAsync(1_000)
      expect(firstScreenSettled.value).toBe(true)
      // The route's screens started loading: they finish before the test environment goes.
      await vi.dynamicImportSettled()
      // Each case imports the start anew, which takes a busy machine seconds.
    },
    20_000,
  )
})
