// The quiet moment that the app worker's download waits for: the reader's input puts it off.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readerIdle } from '@/platform/web/reader-idle'

// The fake clock has to be in place before readerIdle is called, so that its waits are counted by
// advancing the clock and no test spends real seconds.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Whether `promise` has resolved after `ms` more of the fake clock. */
async function resolvedAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  // The promise is watched through a flag rather than awaited, since awaiting one that has not
  // come yet would hang. The async form of advancing also lets promise callbacks run, so a promise
  // resolved by a timer within `ms` has set the flag before it is returned.
  let done = false
  void promise.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('the reader idle', () => {
  it('comes once the page has been left alone for the whole quiet time', async () => {
    const idle = readerIdle(5000)
    // The two waits add up: still nothing at 4900 ms, and there by 5100.
    expect(await resolvedAfter(idle, 4900)).toBe(false)
    expect(await resolvedAfter(idle, 200)).toBe(true)
  })

  // The scroll is dispatched without bubbling, so a listener above the body hears it only in the
  // capture phase.
  it.each([
    ['a tap', () => dispatchEvent(new Event('pointerdown'))],
    ['a key', () => document.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a wheel', () => dispatchEvent(new Event('wheel'))],
    ['a scroll of an element', () => document.body.dispatchEvent(new Event('scroll'))],
  ])('is put off by %s, the quiet time counted again from it', async (_, input) => {
    const idle = readerIdle(5000)
    // Without the input the idle would come at 5000. With it at 4000, nothing has come at 8900,
    // and it is there by 9100.
    await vi.advanceTimersByTimeAsync(4000)
    input()
    expect(await resolvedAfter(idle, 4900)).toBe(false)
    expect(await resolvedAfter(idle, 200)).toBe(true)
  })

  it('comes by its latest moment however often the reader is busy', async () => {
    const idle = readerIdle(5000, 30_000)
    // A wheel each second never leaves 5000 ms of quiet, so only the limit of 30,000 can end the
    // wait.
    const busy = setInterval(() => dispatchEvent(new Event('wheel')), 1000)
    expect(await resolvedAfter(idle, 29_900)).toBe(false)
    expect(await resolvedAfter(idle, 200)).toBe(true)
    clearInterval(busy)
  })

  it('listens no more once it has come', async () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    await resolvedAfter(readerIdle(1000), 1100)
    expect(removed.mock.calls.map(([event]) => event)).toEqual(expect.arrayContaining(['pointerdown', 'keydown', 'wheel', 'scroll']))
  })
})
