// A reader's fingers as the browser gets them: touches through the DevTools protocol, so that the
// page's touch-action, pointer events and scrolling answer them as they answer a phone's.
import type { CDPSession, Page } from '@playwright/test'

export type Point = [number, number]

export const fingersOn = (page: Page): Promise<CDPSession> => page.context().newCDPSession(page)

export async function touch(session: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) })
}

/** The finger that is down moved from `from` to `to` in `steps` moves. */
export async function moveTo(session: CDPSession, from: Point, to: Point, steps = 8) {
  for (let step = 1; step <= steps; step++) {
    await touch(session, 'touchMove', [[from[0] + ((to[0] - from[0]) * step) / steps, from[1] + ((to[1] - from[1]) * step) / steps]])
  }
}

/** One finger put down at `from` and moved to `to` in `steps` moves, still down. */
export async function drag(session: CDPSession, from: Point, to: Point, steps = 8) {
  await touch(session, 'touchStart', [from])
  await moveTo(session, from, to, steps)
}

export const lift = (session: CDPSession) => touch(session, 'touchEnd', [])

export async function swipe(session: CDPSession, from: Point, to: Point) {
  await drag(session, from, to)
  await lift(session)
}
