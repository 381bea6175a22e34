/*
 * Hands parts at chosen positions to the `follow` function of `useFollowScroll` and reads the
 * scrolling it asks of a fake window. The same window receives the reader's gestures as events,
 * which pause the following for a time measured on a fake clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_PAUSE_MS, useFollowScroll } from '@/screens/article/listening/useFollowScroll'

/** A window 800 pixels high, scrolled 1000 down, whose scrolling is recorded. */
function fakeWindow(reducedMotion = false) {
  // A real EventTarget underneath lets the composable add its listeners and the tests dispatch
  // gestures to them.
  return Object.assign(new EventTarget(), {
    innerHeight: 800,
    scrollY: 1000,
    scrollTo: vi.fn(),
    matchMedia: (query: string) => ({ matches: reducedMotion && query.includes('reduce') }),
  })
}

/** A part whose top and bottom are so many pixels from the window's top. */
const part = (top: number, bottom: number) => ({ getBoundingClientRect: () => ({ top, bottom }) }) as Element

function following(target: ReturnType<typeof fakeWindow>) {
  // `mount` runs `setup` synchronously, so this placeholder has been replaced by the time
  // `following` returns. The component is there to give the composable a `setup` to run in.
  let follow: (element: Element) => void = () => {}
  mount({
    setup() {
      ;({ follow } = useFollowScroll({ top: 80, bottom: () => 100 }, target as unknown as Window))
      return () => null
    },
  })
  return (element: Element) => follow(element)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the part being read, kept in view', () => {
  // The view runs from 80 to 800 - 100 = 700. A part that needs scrolling gets its top placed at
  // 80: 1000 + 650 - 80 = 1570, 1000 + 40 - 80 = 960 and 1000 - 300 - 80 = 620. A part taller than
  // the view is left alone while its start is in view.
  it.each([
    ['in view', part(100, 300), null],
    ['under the player bar', part(650, 900), 1570],
    ['above, under the article bar', part(40, 200), 960],
    ['taller than the view, its start in view', part(200, 2000), null],
    ['taller than the view, its start above', part(-300, 1500), 620],
  ])('%s', (_case, element, scrolledTo) => {
    const target = fakeWindow()
    following(target)(element)
    expect(target.scrollTo.mock.calls.map(([options]) => options.top)).toEqual(scrolledTo === null ? [] : [scrolledTo])
  })

  it('smoothly, or at once for a reader who asks for reduced motion', () => {
    const smooth = fakeWindow()
    following(smooth)(part(900, 1000))
    const still = fakeWindow(true)
    following(still)(part(900, 1000))
    expect([smooth, still].map((target) => target.scrollTo.mock.calls[0]?.[0].behavior)).toEqual(['smooth', 'instant'])
  })

  it.each([
    ['a wheel', () => new Event('wheel')],
    ['a finger', () => new Event('touchmove')],
    ['a scrolling key', () => Object.assign(new Event('keydown'), { key: 'PageDown' })],
  ])('not for ten seconds after the reader scrolls with %s', (_case, gesture) => {
    const target = fakeWindow()
    const follow = following(target)
    target.dispatchEvent(gesture())
    // One millisecond short of the pause, a part below the view must still be left where it is.
    vi.advanceTimersByTime(FOLLOW_PAUSE_MS - 1)
    follow(part(900, 1000))
    expect(target.scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    follow(part(900, 1000))
    // A single call also shows that the part refused during the pause was dropped, not kept to be
    // scrolled to later.
    expect(target.scrollTo).toHaveBeenCalledTimes(1)
  })

  it('a key that does not scroll leaves the following on', () => {
    const target = fakeWindow()
    const follow = following(target)
    target.dispatchEvent(Object.assign(new Event('keydown'), { key: 'a' }))
    follow(part(900, 1000))
    expect(target.scrollTo).toHaveBeenCalledTimes(1)
  })
})
