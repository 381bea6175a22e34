/*
 * Runs useNewsPoll in a small component under KeepAlive and counts the calls of the function
 * handed to it. The tests move a fake clock by parts and multiples of NEWS_POLL_MS, so no real
 * minute passes. The clock is faked before a screen is mounted, because a timer started on the
 * real clock would not follow it. The flags hidden and online are shared by the tests: the spied
 * getters read them at each call, so a test can flip them midway.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { NEWS_POLL_MS, useNewsPoll } from '@/screens/composables/useNewsPoll'
import { installFakePlatform, type FakePlatform } from '../fakes/platform'

let platform: FakePlatform
let hidden = false
let online = true
beforeEach(() => {
  platform = installFakePlatform()
  vi.useFakeTimers()
  hidden = false
  online = true
  vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden)
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A list screen that polls, kept alive while covered. */
function listScreen() {
  const poll = vi.fn()
  const Screen = defineComponent({
    setup() {
      useNewsPoll(poll)
      return () => h('div')
    },
  })
  const shown = ref(true)
  mount(() => h(KeepAlive, null, shown.value ? [h(Screen)] : []))
  return { poll, shown }
}

describe('a list on screen', () => {
  it('asks every minute while shown, and not while covered', async () => {
    const { poll, shown } = listScreen()
    vi.advanceTimersByTime(NEWS_POLL_MS * 3)
    expect(poll).toHaveBeenCalledTimes(3)
    // KeepAlive deactivates the screen rather than unmounting it, and Vue does so on its next
    // flush, hence the tick before the clock moves.
    shown.value = false
    await nextTick()
    vi.advanceTimersByTime(NEWS_POLL_MS * 3)
    expect(poll).toHaveBeenCalledTimes(3)
    shown.value = true
    await nextTick()
    vi.advanceTimersByTime(NEWS_POLL_MS)
    expect(poll).toHaveBeenCalledTimes(4)
  })

  it('asks nothing while the app is in the background or offline, and starts the minute again on a resume', () => {
    const { poll } = listScreen()
    // Stops one second short of a poll. Had the resume carried on the old minute, a poll would
    // come after 1000 ms; none by NEWS_POLL_MS - 1 shows that the count began anew.
    vi.advanceTimersByTime(NEWS_POLL_MS - 1000)
    platform.emit('pause')
    vi.advanceTimersByTime(NEWS_POLL_MS * 5)
    expect(poll).not.toHaveBeenCalled()
    platform.emit('resume')
    vi.advanceTimersByTime(NEWS_POLL_MS - 1)
    expect(poll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(poll).toHaveBeenCalledTimes(1)
    // The page hidden without a pause told (a browser tab in the background), or the device offline.
    hidden = true
    vi.advanceTimersByTime(NEWS_POLL_MS)
    hidden = false
    online = false
    vi.advanceTimersByTime(NEWS_POLL_MS)
    expect(poll).toHaveBeenCalledTimes(1)
  })
})
