// The full-screen photo viewer as a reader's fingers meet it (fingers.ts).
import type { CDPSession, Locator, Page } from '@playwright/test'
import { touch } from './fingers'
import { expect } from './fixtures'

export { swipe } from './fingers'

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
