// The screens of the history are kept alive by Vue's <KeepAlive>, which moves a covered screen's
// elements into a container of its own, out of the document; the browser discards the frames of
// elements taken out of the document, so that a screen shown again would ask for all its ad frames
// anew. Where the browser moves elements with `moveBefore`, which keeps a frame's document (Chromium
// 133 and later), that container goes into the document once the first screen has settled, hidden and
// inert, for the most recently covered screens (covered-screen-moves.ts, a chunk of its own).
// Elsewhere it stays out of the document: moving a frame into a hidden part of the page would load it
// there once more.
import { defineComponent, h, KeepAlive } from 'vue'
import { loadedAfterFirstScreen } from '@/core/first-screen'

const covering = loadedAfterFirstScreen(() => import('./covered-screen-moves'))

/**
 * <KeepAlive> with its most recently covered screens kept in the document; each screen is one element.
 * Its attributes are <KeepAlive>'s props.
 */
export const KeepAliveInDocument = defineComponent((_props, { attrs, slots }) => {
  // <KeepAlive> makes its container of covered screens first thing as it is set up: the next element
  // the document creates.
  document.createElement = function createElement(...args: Parameters<Document['createElement']>) {
    delete (document as Partial<Document>).createElement
    const storage = document.createElement(...args)
    void covering().then(({ keepInDocument }) => keepInDocument(storage))
    return storage
  } as Document['createElement']
  return () => h(KeepAlive, attrs, slots)
})
