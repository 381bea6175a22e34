// The screens of the history are kept alive by Vue's <KeepAlive>, which moves a covered screen's
// elements into a container of its own, out of the document; the browser discards the frames of
// elements taken out of the document, so that a screen shown again would ask for all its ad frames
// anew. Where the browser moves elements with `moveBefore`, which keeps a frame's document (Chromium
// 133 and later), that container is in the document, hidden and inert, for the most recently covered
// screens, and elements move in and out of it that way; the screens covered before them leave the
// document as before. Elsewhere it stays out of the document: moving a frame into a hidden part of
// the page would load it there once more.
import { defineComponent, h, KeepAlive, type PropType } from 'vue'

/** How many covered screens stay in the document, the most recently covered. */
export const COVERED_IN_DOCUMENT = 4

const movesKeepFrames = typeof Element !== 'undefined' && 'moveBefore' in Element.prototype

/** Inserts `node` into `parent` before `child`, by a move that keeps its frames when both are in the document. */
function moveOrInsert<T extends Node>(parent: Element, node: T, child: Node | null): T {
  if (node.isConnected && parent.isConnected) {
    try {
      parent.moveBefore(node, child)
      return node
    } catch {
      // a move the browser refuses (across documents, say) is an insertion
    }
  }
  return Node.prototype.insertBefore.call(parent, node, child) as T
}

const moving = new WeakSet<Element>()

/** Has the elements inserted into `parent` (a screen's place, or the covered ones') moved in. */
function insertByMoving(parent: Element): void {
  if (moving.has(parent)) return
  moving.add(parent)
  parent.insertBefore = <T extends Node>(node: T, child: Node | null) => moveOrInsert(parent, node, child)
}

/**
 * Makes `storage`, <KeepAlive>'s container of covered screens, a hidden and inert part of the page that
 * holds the most recently covered screens; the others go on to a container out of the document.
 */
function keepInDocument(storage: HTMLElement): void {
  const outOfDocument = document.createElement('div')
  Object.assign(storage, { hidden: true, inert: true, className: 'covered-screens' })
  document.body.append(storage)
  moving.add(storage)
  storage.insertBefore = <T extends Node>(node: T, child: Node | null) => {
    // The screen's place, whence <KeepAlive> moves it back when it is shown again.
    if (node.parentElement) insertByMoving(node.parentElement)
    moveOrInsert(storage, node, child)
    while (storage.childElementCount > COVERED_IN_DOCUMENT) outOfDocument.append(storage.firstElementChild!)
    return node
  }
}

/**
 * Takes the next element the document creates, <KeepAlive>'s container made as it is set up (the
 * first thing it does), for `keepInDocument`.
 */
function takeKeepAliveContainer(): void {
  document.createElement = function createElement(this: Document, ...args: Parameters<Document['createElement']>) {
    delete (document as Partial<Document>).createElement
    const element = document.createElement(...args)
    keepInDocument(element)
    return element
  } as Document['createElement']
}

/** <KeepAlive> with its most recently covered screens kept in the document; each screen is one element. */
export const KeepAliveInDocument = defineComponent({
  name: 'KeepAliveInDocument',
  props: {
    include: { type: Array as PropType<string[]>, required: true },
    max: { type: Number, required: true },
  },
  setup(props, { slots }) {
    let setUp = false
    return () => {
      if (!setUp && movesKeepFrames) takeKeepAliveContainer()
      setUp = true
      return h(KeepAlive, { include: props.include, max: props.max }, slots)
    }
  },
})
