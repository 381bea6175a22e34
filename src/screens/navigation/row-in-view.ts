// The row of the article read last, kept in view when the reader goes back to its list: having read
// along the list, the reader finds it where they got to, not only where they left it.

/** A position of the window's scroll. */
export interface ScrollPosition {
  top: number
  left: number
}

let wanted: (() => HTMLElement | null) | null = null

/** The next return to a screen puts the row that `row` gives, if it is on that screen, in view. */
export function keepRowInViewOnReturn(row: () => HTMLElement | null): void {
  wanted = row
}

/**
 * `position`, or the nearest one that has the row asked for in view, with it a third of the way
 * down: for the return that is being placed, once its screen is laid out. Any navigation takes
 * the row asked for, so that none is put in view later by another.
 */
export function placeWithRowInView(position: ScrollPosition): ScrollPosition {
  const row = wanted?.()
  wanted = null
  // A row of a covered screen has no box.
  if (!row || row.getClientRects().length === 0) return position
  const box = row.getBoundingClientRect()
  const top = box.top + window.scrollY
  const inView = top >= position.top && top + box.height <= position.top + window.innerHeight
  return inView ? position : { left: position.left, top: Math.max(0, Math.round(top - window.innerHeight / 3)) }
}

/** Forgets the row asked for: the navigation places no row. */
export function forgetRowInView(): void {
  wanted = null
}
