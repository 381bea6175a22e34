// The full-screen photo viewer as a reader's fingers meet it: touches through the DevTools protocol.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

export const viewer = (page: Page) => page.locator('.pswp')
/** The photo shown full screen, as the reader sees it: its box on the screen. */
export const shownPhoto = (page: Page) => page.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')
export const shownWidth = async (photo: Locator) => (await photo.boundingBox())!.width
export const shownCaption = (page: Page) => page.locator('.pswp__item[aria-hidden="false"] .pswp__dynamic-caption')

/** The viewer has opened: its photo stands still, the opening's zoom over. */
export async function opened(page: Page): Promise<number> {
  let last = -1
  await expect
    .poll(async () => {
      const width = (await shownPhoto(page).boundingBox())?.width ?? 0
      const still = width > 0 && width === last
      last = width
      return still
    })
    .toBe(true)
  return last
}

/** Touches as a finger gives them to the browser, through the DevTools protocol. */
async function touch(session: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) {
  await session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) })
}

export async function doubleTap(session: CDPSession, x: number, y: number) {
  for (let tap = 0; tap < 2; tap++) {
    await touch(session, 'touchStart', [[x, y]])
    await touch(session, 'touchEnd', [])
  }
}

/** Two fingers from `gap` pixels apart to `to` pixels apart, around the centre of the screen. */
export async function pinch(session: CDPSession, page: Page, gap: number, to: number) {
  const { width, height } = page.viewportSize()!
  const [x, y] = [width / 2, height / 2]
  const fingers = (apart: number): Array<[number, number]> => [
    [x - apart / 2, y],
    [x + apart / 2, y],
  ]
  await touch(session, 'touchStart', fingers(gap))
  for (let step = 1; step <= 10; step++) await touch(session, 'touchMove', fingers(gap + ((to - gap) * step) / 10))
  await touch(session, 'touchEnd', [])
}

export async function swipe(session: CDPSession, from: [number, number], to: [number, number]) {
  await touch(session, 'touchStart', [from])
  for (let step = 1; step <= 8; step++) {
    await touch(session, 'touchMove', [[from[0] + ((to[0] - from[0]) * step) / 8, from[1] + ((to[1] - from[1]) * step) / 8]])
  }
  await touch(session, 'touchEnd', [])
}
