// Whether the reader can see a text of the article as the page lays it out: not hidden by its styles
// (`visibility`, `opacity: 0`, a zero font size, no box at all), nor clipped away, or squeezed to
// nothing, by a box around it (`overflow: hidden` on a box of no height, a `clip-path`, a text
// pushed out of the column). What can be scrolled to inside its box (a wide table) is shown.

/** Less than this, across or down, shows no letter. */
const LEAST_SHOWN_PX = 2

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

const CLIPS = ['hidden', 'clip']
const SCROLLS = ['auto', 'scroll']

/** `inset(10px 50% …)` as offsets from the box's top, right, bottom and left; none for other shapes. */
function insets(clipPath: string, { left, top, right, bottom }: Box): Box | null {
  const values = /^inset\(([^)]*?)(?:\s+round\s[^)]*)?\)/.exec(clipPath)?.[1]?.trim().split(/\s+/)
  if (!values) return null
  const [t = '0', r = t, b = t, l = r] = values
  const length = (value: string, of: number) => (value.endsWith('%') ? (parseFloat(value) / 100) * of : parseFloat(value) || 0)
  const [width, height] = [right - left, bottom - top]
  return {
    top: top + length(t, height),
    right: right - length(r, width),
    bottom: bottom - length(b, height),
    left: left + length(l, width),
  }
}

/** `box` cut to what `element` lets show of it; none when the element shows nothing. */
function cutBy(element: Element, box: Box): Box | null {
  const style = getComputedStyle(element)
  if (style.opacity === '0') return null
  const own = element.getBoundingClientRect()
  const cut = { ...box }
  const paints = /\b(?:paint|strict|content)\b/.test(style.contain)
  for (const [overflow, low, high, size] of [
    [style.overflowX, 'left', 'right', own.width],
    [style.overflowY, 'top', 'bottom', own.height],
  ] as const) {
    if (SCROLLS.includes(overflow)) {
      // What lies anywhere inside can be scrolled into the box, unless the box is too small to show it.
      if (size < LEAST_SHOWN_PX) return null
      cut[low] = own[low]
      cut[high] = own[high]
    } else if (paints || CLIPS.includes(overflow)) {
      cut[low] = Math.max(cut[low], own[low])
      cut[high] = Math.min(cut[high], own[high])
    }
  }
  const clipped = style.clipPath === 'none' ? null : insets(style.clipPath, own)
  if (clipped) {
    cut.left = Math.max(cut.left, clipped.left)
    cut.top = Math.max(cut.top, clipped.top)
    cut.right = Math.min(cut.right, clipped.right)
    cut.bottom = Math.min(cut.bottom, clipped.bottom)
  }
  return cut.right - cut.left >= LEAST_SHOWN_PX && cut.bottom - cut.top >= LEAST_SHOWN_PX ? cut : null
}

/** Whether a line of `text` shows on the screen: laid out, and left to show by every box around it up to `within`. */
export function isShownText(text: Text, within: Element): boolean {
  const parent = text.parentElement
  if (!parent) return false
  const style = getComputedStyle(parent)
  if (style.visibility !== 'visible' || parseFloat(style.fontSize) === 0) return false
  const range = document.createRange()
  range.selectNodeContents(text)
  return [...range.getClientRects()].some(({ left, top, right, bottom }) => {
    let box: Box | null = { left, top, right, bottom }
    for (let element: Element | null = parent; box && element; element = element === within ? null : element.parentElement) {
      box = cutBy(element, box)
    }
    return box !== null
  })
}
