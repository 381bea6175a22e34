/*
 * Checks the size classes that createDisplay derives from the window's width, and which widths
 * count as a phone. Each test sizes happy-dom's window before it builds its display, and the width
 * read at loading is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createDisplay } from '@/screens/kit/kit-display'

const WIDTH = window.innerWidth
// happy-dom's own control of the window, which its media queries follow.
const browser = (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM
const sizeWindow = (width: number) => {
  browser.setViewport({ width, height: 800 })
  window.dispatchEvent(new Event('resize'))
}

describe("the UI kit's display", () => {
  afterEach(() => sizeWindow(WIDTH))

  it.each([
    [360, 'xs', true],
    [600, 'sm', true],
    [839, 'sm', true],
    [840, 'md', true],
    [1145, 'lg', false],
    [2200, 'xxl', false],
  ])('a window %i pixels wide is %s, a phone: %s', (width, name, mobile) => {
    sizeWindow(width)
    const display = createDisplay()
    expect([display.name.value, display.mobile.value, display.width.value]).toEqual([name, mobile, width])
  })

  it('follows the window as it is resized, its size classes with it', () => {
    sizeWindow(412)
    // One display is read on both sides of the resize: 412 is xs, 900 is md and still a phone.
    const display = createDisplay()
    expect([display.xs.value, display.smAndDown.value, display.mdAndUp.value]).toEqual([true, true, false])
    sizeWindow(900)
    expect([display.name.value, display.md.value, display.mdAndUp.value, display.smAndDown.value, display.mobile.value]).toEqual([
      'md',
      true,
      true,
      false,
      true,
    ])
  })

  it('takes the thresholds and the phone breakpoint it is given', () => {
    sizeWindow(700)
    // At 700 the window is past the start of sm, so no phone, yet below 720, so a phone; with sm
    // starting at 720 it falls back to xs.
    expect(createDisplay({ mobileBreakpoint: 'sm' }).mobile.value).toBe(false)
    expect(createDisplay({ mobileBreakpoint: 720 }).mobile.value).toBe(true)
    expect(createDisplay({ thresholds: { sm: 720 } }).name.value).toBe('xs')
  })
})
