import { describe, expect, it } from 'vitest'
import { articleTitle, countOf, drawn, find, openApp, seeArticle, tap, tapElement } from './reader'
import { useWebKit, type Browser } from './webkit'

const webkit = useWebKit()

/** The titles and addresses of the list's rows. */
const rows = (browser: Browser) =>
  browser.execute(() =>
    [...document.querySelectorAll('main .post-rows a[href*="#/post/"]')].map((link) => ({
      href: link.getAttribute('href')!,
      title: (link.querySelector('.post-small__title')?.textContent ?? '').trim(),
    })),
  )

/**
 * A finger across the article's title, from `from` to `to` pixels from the screen's left, one move a frame. WebDriver
 * gives WebKitGTK touches as a mouse: the finger's pointer events are the page's own, sent where it touches.
 */
const swipe = (browser: Browser, from: number, to: number) =>
  browser.executeAsync(
    (start: number, end: number, done: () => void) => {
      // Across the title: clear of the body's frames and galleries, which keep their own swipes.
      const box = document.querySelector('main h1')!.getBoundingClientRect()
      const y = box.top + box.height / 2
      const target = document.elementFromPoint(start, y)!
      const send = (type: string, x: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 2,
            pointerType: 'touch',
            isPrimary: true,
            clientX: x,
            clientY: y,
            bubbles: true,
            cancelable: true,
          }),
        )
      send('pointerdown', start)
      let step = 0
      const move = () => {
        step++
        send('pointermove', start + ((end - start) * step) / 8)
        if (step < 8) requestAnimationFrame(move)
        else {
          send('pointerup', end)
          done()
        }
      }
      requestAnimationFrame(move)
    },
    from,
    to,
  )

describe('reading along Latest in WebKit', () => {
  it('swipes to the next article and back, and steps on by "Artigo seguinte" and the arrow keys', async () => {
    const { browser } = webkit
    await openApp(browser, '#/latest')
    await browser.waitUntil(async () => (await rows(browser)).length >= 8, { timeoutMsg: 'Latest is not shown' })
    const listed = await rows(browser)
    await tapElement(browser, await browser.$(`main a[href="${listed[0]!.href}"]`).getElement())
    await seeArticle(browser, listed[0]!.title)
    await find(browser, { role: 'navigation', name: 'Artigo seguinte' })
    const width = await browser.execute(() => window.innerWidth)
    await swipe(browser, width - 60, 60)
    await seeArticle(browser, listed[1]!.title)
    await drawn(browser)
    await swipe(browser, 60, width - 60)
    await seeArticle(browser, listed[0]!.title)
    expect(await browser.getUrl()).toMatch(new RegExp(`${listed[0]!.href}$`))

    await tap(browser, { role: 'link', name: listed[1]!.title, within: { role: 'navigation', name: 'Artigo seguinte' } })
    await seeArticle(browser, listed[1]!.title)
    await browser.keys('ArrowRight')
    await seeArticle(browser, listed[2]!.title)
    // The articles read along replaced each other: Back is the list's.
    await tap(browser, { role: 'button', name: 'Voltar' })
    await browser.waitUntil(async () => (await browser.getUrl()).endsWith('#/latest'), { timeoutMsg: 'Back does not return to Latest' })
    await browser.waitUntil(async () => (await countOf(browser, articleTitle)) === 0, { timeoutMsg: 'the article stays shown' })
  })
})
