// A frame that could not load its ad shows the browser's own error page: its slot is closed instead.
// The browser tells a parent nothing of a cross-origin frame's failure; offline is the failure it
// can see. A slot above the reader's view keeps its room, empty, so that nothing the reader is
// looking at moves.

const CLOSED = 'ad-slot--closed'
const EMPTIED = 'ad-slot--emptied'

/** Closes the slot of `frame`, an ad frame that has just loaded, if it loaded while offline. */
export function closeIfFailed(frame: EventTarget | null): void {
  if (!(frame instanceof HTMLIFrameElement) || !frame.dataset.ad || !frame.getAttribute('src') || navigator.onLine) return
  const slot = frame.closest<HTMLElement>('.ad-box, .ad') ?? frame
  slot.classList.add(slot.getBoundingClientRect().bottom <= 0 ? EMPTIED : CLOSED)
}
