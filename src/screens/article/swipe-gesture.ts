// Where a horizontal swipe across an article settles, and how fast: on the neighbour it moved towards
// when it went far enough or was flung there, back in place otherwise; at the speed it was let go.
import type { Direction } from './useReadingAlong'

/** The share of the screen's width past which a swipe opens the neighbour however slowly let go. */
const OPENING_SHARE = 0.3
/** A fling, in pixels a millisecond, opens the neighbour from a short swipe already. */
const FLING_SPEED = 0.35
const FLING_DISTANCE = 24
/** The quickest and the slowest settling, in milliseconds. */
const QUICKEST_MS = 120
const SLOWEST_MS = 320
/** The speed of a swipe let go still, in pixels a millisecond. */
const RESTING_SPEED = 1

/** The neighbour a swipe moving by `offset` pixels (negative: leftwards) goes towards. */
export const towards = (offset: number): Direction => (offset < 0 ? 'next' : 'previous')

/**
 * Where a swipe let go at `offset` pixels, moving at `velocity` pixels a millisecond, settles across a
 * screen `width` wide: the neighbour it went towards, if there is one, or none (back in place).
 */
export function settlingOf(offset: number, velocity: number, width: number, has: Readonly<Record<Direction, boolean>>): Direction | null {
  const direction = towards(offset)
  if (offset === 0 || !has[direction]) return null
  const flung = Math.sign(velocity) === Math.sign(offset) && Math.abs(velocity) >= FLING_SPEED && Math.abs(offset) >= FLING_DISTANCE
  const goingBack = Math.sign(velocity) === -Math.sign(offset) && Math.abs(velocity) >= FLING_SPEED
  return flung || (Math.abs(offset) >= width * OPENING_SHARE && !goingBack) ? direction : null
}

/** How long the rest of a swipe, `distance` pixels, takes at the speed it was let go with. */
export function settlingTime(distance: number, velocity: number): number {
  const time = Math.abs(distance) / Math.max(Math.abs(velocity), RESTING_SPEED)
  return Math.min(SLOWEST_MS, Math.max(QUICKEST_MS, time))
}

/** The offset shown for a finger moved `offset` pixels towards no neighbour: held back, as at an end. */
export const heldBack = (offset: number, width: number): number => (width / 4) * Math.tanh(offset / width)
