// How covered screens stay in the page (keep-alive-in-document.ts): <KeepAlive>'s container of covered
// screens is put in the document, hidden and inert, and elements move in and out of it with
// `moveBefore`, which keeps a frame's document; beyond the most recently covered, screens leave the
// document as before.

/** How many covered screens stay in the document, the most recently covered. */
export const COVERED_IN_DOCUMENT = 4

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
export function keepInDocument(storage: HTMLElement): void {
  // Without such moves a frame moved into the page's hidden part would be loaded there once more.
  if (!('moveBefore' in Element.prototype)) return
  const outOfDocument = document.createElement('div')
  Object.assign(storage, { hidden: true, inert: true, className: 'covered-screens' })
  while (storage.firstChild) outOfDocument.append(storage.firstChild)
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
