/* eslint-disable vue/one-component-per-file -- a covered screen and the view in it */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { onShownAgain, useShown, whileShown } from '@/screens/composables/useShown'

/** A covered screen whose view (mounted with `viewMounted`) records its starts and stops, and its returns apart. */
function coveredScreen() {
  const events: string[] = []
  let returns = 0
  // Set in the view's setup, so it can be read only after a mount. A view mounted later replaces
  // it, and shown() then answers for the newest view.
  let shownNow!: Readonly<{ value: boolean }>
  const View = defineComponent({
    setup() {
      shownNow = useShown()
      whileShown(() => {
        events.push('start')
        return () => events.push('stop')
      })
      // Counted apart from the starts: the first showing adds a start but no return, so after one
      // cover and one return there are two starts and one return.
      onShownAgain(() => returns++)
      return () => h('div')
    },
  })
  const viewMounted = ref(true)
  // The view sits inside the screen and is not itself the child of KeepAlive, so it has to learn
  // of the covering through its parent.
  const Screen = defineComponent({ setup: () => () => (viewMounted.value ? h(View) : h('p')) })
  const screenShown = ref(true)
  const screenMounted = ref(true)
  // An empty KeepAlive deactivates the screen but keeps its instance, which is what covering means
  // here. Putting the paragraph in its place unmounts the KeepAlive and the kept screen with it.
  mount(() => (screenMounted.value ? h(KeepAlive, null, screenShown.value ? [h(Screen)] : []) : h('p')))
  const shown = () => shownNow.value
  return { events, shown, returns: () => returns, viewMounted, screenShown, screenMounted }
}

describe('a view of a covered screen', () => {
  it('starts when shown, stops when covered, starts again when shown again and stops when unmounted', async () => {
    const screen = coveredScreen()
    await nextTick()
    expect([screen.events, screen.shown(), screen.returns()]).toEqual([['start'], true, 0])
    screen.screenShown.value = false
    await nextTick()
    expect([screen.events, screen.shown(), screen.returns()]).toEqual([['start', 'stop'], false, 0])
    screen.screenShown.value = true
    await nextTick()
    expect([screen.events, screen.shown(), screen.returns()]).toEqual([['start', 'stop', 'start'], true, 1])
    screen.screenMounted.value = false
    await nextTick()
    expect([screen.events, screen.shown(), screen.returns()]).toEqual([['start', 'stop', 'start', 'stop'], false, 1])
  })

  it('mounted while its screen is covered, waits for the screen to be shown', async () => {
    const screen = coveredScreen()
    // The first view is taken away while the screen still shows, so that the one mounted later has
    // its whole life begin under cover.
    screen.viewMounted.value = false
    await nextTick()
    screen.screenShown.value = false
    await nextTick()
    // Drops the start and stop of the first view, so that the events checked below are the second
    // view's alone. Emptying the array in place keeps it the one that the view pushes to.
    screen.events.length = 0
    screen.viewMounted.value = true
    await nextTick()
    expect([screen.events, screen.shown()]).toEqual([[], false])
    screen.screenShown.value = true
    await nextTick()
    // The new view was never shown before, so this showing is its first: a start, and no return.
    expect([screen.events, screen.shown(), screen.returns()]).toEqual([['start'], true, 0])
  })
})
