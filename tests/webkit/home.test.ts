import { describe, expect, it } from 'vitest'
import { articleLinkCount, countOf, ERROR_TEXT, find, firstPhotoDrawn, openApp, scrollToEnd, tap, textCount } from './reader'
import { useWebKit } from './webkit'

const webkit = useWebKit()

describe('the home screen in WebKit', () => {
  it('starts on Featured with its first photo drawn', async () => {
    const { browser } = webkit
    await openApp(browser)
    await find(browser, { role: 'tab', name: 'Destaques' })
    await browser.waitUntil(() => firstPhotoDrawn(browser), { timeout: 20_000, timeoutMsg: 'the first photo is not drawn' })
    expect(await countOf(browser, { role: 'tab' })).toBe(3)
  })

  it('grows Latest by its second page as the reader scrolls', async () => {
    const { browser } = webkit
    await openApp(browser)
    await tap(browser, { role: 'tab', name: 'Últimas' })
    await browser.waitUntil(async () => (await articleLinkCount(browser)) >= 8, { timeoutMsg: 'the first page is not shown' })
    await browser.waitUntil(async () => (await scrollToEnd(browser), (await articleLinkCount(browser)) >= 16), {
      timeout: 20_000,
      timeoutMsg: 'the second page is not shown',
    })
    expect(await textCount(browser, ERROR_TEXT)).toBe(0)
  })
})
