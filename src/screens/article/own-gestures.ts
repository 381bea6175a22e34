// What keeps its own gestures and keys inside an article, so that swiping and the arrow keys move it
// and not the article: a gallery (marked by the app with `v-own-gesture`), anything that scrolls
// sideways (a table, code), and the fields and players that take a finger or the keys themselves.
// Frames and ads take their touches in their own documents, and the photo viewer covers the article.
import type { Directive } from 'vue'

const marked = new WeakSet<Element>()

/** Marks an element whose swipes are its own (a gallery's carousel). */
export const vOwnGesture: Directive<Element> = {
  mounted: (element) => void marked.add(element),
  beforeUnmount: (element) => void marked.delete(element),
}

const FIELDS = 'input, textarea, select, video, audio, [contenteditable]'

const scrollsSideways = (element: Element) =>
  element.scrollWidth > element.clientWidth && ['auto', 'scroll'].includes(getComputedStyle(element).overflowX)

/** Whether a gesture or a key that reaches `target`, inside `within`, is that element's own. */
export function keepsItsOwn(target: EventTarget | null, within: Element | null = null): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== within; element = element.parentElement) {
    if (marked.has(element) || element.matches(FIELDS) || scrollsSideways(element)) return true
    if (element === document.body) return false
  }
  return false
}
