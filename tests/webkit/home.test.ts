import { describe, expect, it } from 'vitest'
import {
  articleLinkCount,
  articleTitle,
  countOf,
  drawn,
  ERROR_TEXT,
  find,
  firstPhotoDrawn,
  openApp,
  scrollToEnd,
  tap,
  tapElement,
  textCount,
} from './reader'
import { useWebKit, type Browser } from './webkit'

const webkit = useWebKit()

const BAR_HEIGHT = 64

/** Where the row that links to `address` stands on the screen. */
const rowTop = (browser: Browser, address: string) =>
  browser.execute((href) => Math.round(document.querySelector(`main a[href="${href}"]`)?.getBoundingClientRect().top ?? NaN), address)

describe('the home screen in WebKit', () => {
  it('starts on Featured with its first photo drawn', async () => {
    const { browser } = webkit
    await openApp(browser)
    await find(browser, { role: 'tab', name: 'Destaques' })
    await browser.waitUntil(() => firstPhotoDrawn(browser), { timeout: 20_000, timeoutMsg: 'the first photo is not drawn' })
    expect(await countOf(browser, { role: 'tab' })).toBe(3)
    // What the page's head drew before the app had come gives way to the app's own screen.
    await browser.waitUntil(() => browser.execute(() => document.getElementById('splash') === null), {
      timeoutMsg: "the head's drawing stays over the app",
    })
  })

  it('grows Latest by its second page as the reader scrolls, and keeps its place across an article', async () => {
    const { browser } = webkit
    await openApp(browser)
    await tap(browser, { role: 'tab', name: 'Últimas' })
    await browser.waitUntil(async () => (await articleLinkCount(browser)) >= 8, { timeoutMsg: 'the first page is not shown' })
    await browser.waitUntil(async () => (await scrollToEnd(browser), (await articleLinkCount(browser)) >= 16), {
      timeout: 20_000,
      timeoutMsg: 'the second page is not shown',
    })
    expect(await textCount(browser, ERROR_TEXT)).toBe(0)

    // An article of the second page opened and left: back, the list is where the reader left it.
    const row = await browser.execute(() => {
      const link = [...document.querySelectorAll('main a[href*="#/post/"]')][12]!
      link.scrollIntoView({ block: 'center' })
      return link.getAttribute('href')!
    })
    await drawn(browser)
    const top = await rowTop(browser, row)
    await tapElement(browser, await browser.$(`main a[href="${row}"]`).getElement())
    await find(browser, articleTitle)
    await tap(browser, { role: 'button', name: 'Voltar' })
    // Within the bar's height: the bar that hid on scrolling may show again.
    await browser.waitUntil(async () => Math.abs((await rowTop(browser, row)) - top) <= BAR_HEIGHT, {
      timeoutMsg: `the row is no longer ${top} pixels down the screen`,
    })
  })
})
