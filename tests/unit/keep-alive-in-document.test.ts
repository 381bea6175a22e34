// Covered screens kept alive in the document: the most recently covered stay in the page, hidden and
// inert, each shown again as it was; those covered before them leave the document.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onActivated, ref } from 'vue'

// happy-dom has no state-keeping move: an insertion stands for it, as the module reads it once loaded.
vi.hoisted(() => {
  Element.prototype.moveBefore = function moveBefore(this: Element, node: Node, child: Node | null) {
    Node.prototype.insertBefore.call(this, node, child)
  }
})
const { KeepAliveInDocument } = await import('@/screens/navigation/keep-alive-in-document')
const { COVERED_IN_DOCUMENT } = await import('@/screens/navigation/covered-screen-moves')
const { firstScreenHasSettled } = await import('@/core/first-screen')

const KEYS = ['a', 'b', 'c', 'd', 'e', 'f', 'g']
const activations: string[] = []
const screens = Object.fromEntries(
  KEYS.map((key) => [
    key,
    defineComponent({
      name: key,
      setup() {
        onActivated(() => activations.push(key))
        return () => h('section', { class: 'screen', 'data-key': key }, key)
      },
    }),
  ]),
)

describe('the screens kept alive in the document', () => {
  it('keep the most recently covered in the page, hidden and inert, and show them again as they were', async () => {
    const shown = ref('a')
    const wrapper = mount(() => h(KeepAliveInDocument, { include: KEYS, max: 15 }, () => h(screens[shown.value]!, { key: shown.value })), {
      attachTo: document.body,
    })
    const first = document.querySelector('[data-key="a"]')
    // The covered screens' container comes into the page once the first screen has settled.
    firstScreenHasSettled()
    await vi.waitFor(() => expect(document.querySelector('.covered-screens')).not.toBeNull())
    for (const key of KEYS.slice(1)) {
      shown.value = key
      await nextTick()
    }
    const covered = document.querySelector<HTMLElement>('.covered-screens')!
    expect(covered.hidden).toBe(true)
    expect(covered.inert).toBe(true)
    expect([...covered.children].map((screen) => screen.getAttribute('data-key'))).toEqual(KEYS.slice(-1 - COVERED_IN_DOCUMENT, -1))
    expect(first!.isConnected).toBe(false)
    expect(wrapper.find('[data-key="g"]').exists()).toBe(true)

    activations.length = 0
    shown.value = 'a'
    await nextTick()
    expect(document.querySelector('[data-key="a"]')).toBe(first)
    expect(wrapper.element.contains(first)).toBe(true)
    expect(activations).toEqual(['a'])
    expect(covered.lastElementChild!.getAttribute('data-key')).toBe('g')
    wrapper.unmount()
  })
})
