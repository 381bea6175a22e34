// A frame that could not load its ad shows the browser's own error page: its slot is closed instead.
// The browser tells a parent nothing of a cross-origin frame's failure; offline is the failure it
// can see. A slot above the reader's view keeps its room, empty, so that nothing the reader is
// looking at moves.

/** Closes the slot of `frame`, an ad frame (the slot's one child) that has just loaded, if it loaded while offline. */
export function closeIfFailed(frame: EventTarget | null): void {
  if (navigator.onLine || !(frame instanceof HTMLIFrameElement) || !frame.getAttribute('src')) return
  const slot = frame.parentElement!
  if (slot.getBoundingClientRect().bottom > 0) slot.style.display = 'none'
  else frame.style.visibility = 'hidden'
}
