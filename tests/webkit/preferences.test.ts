/*
 * Checks that preferences take effect at once, that text size and theme outlast a reload, and that
 * the theme can follow the system. Choices are made through the menu's settings screen, then
 * judged by what the page draws: articles listed, computed font sizes and the background colour.
 * The helpers that run in the page consider shown links, as the same article may also have hidden
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { articleLinkCount, find, fromMenu, groundColour, openApp, tap, textCount } from './reader'
import { useWebKit, type Browser } from './webkit'

const webkit = useWebKit()

/**
 * Compared as strings with the computed style, so the spelling must stay as the browser writes it,
 * spaces included.
 */
const DARK_GROUND = 'rgb(18, 18, 18)'
const LIGHT_GROUND = 'rgb(255, 255, 255)'

/**
 * The radio's name must match in full, since names otherwise match by part; the group's name still
 * matches by part.
 */
const choice = (group: 'Tamanho do texto' | 'Tema', name: string) =>
  ({ role: 'radio', name, exact: true, within: { role: 'radiogroup', name: group } }) as const

/**
 * Waits for the element to be shown but reads its state once, so callers poll it after a tap.
 */
const isChecked = async (browser: Browser, target: Parameters<typeof find>[1]) => (await find(browser, target)).isSelected()

/** The first article row shown, by its address. */
const firstRow = (browser: Browser) =>
  browser.execute(() =>
    [...document.querySelectorAll('main a[href*="#/post/"]')].find((link) => link.getClientRects().length > 0)!.getAttribute('href')!,
  )

/** The largest text of the article row with `address`, in pixels, once it is shown. */
async function rowTextSize(browser: Browser, address: string): Promise<number> {
  const size = () =>
    browser.execute((href) => {
      const row = [...document.querySelectorAll(`main a[href="${href}"]`)].find((link) => link.getClientRects().length > 0)
      // The maximum over the row and its descendants: sizes of 14, 16 and 20 pixels give 20. Null
      // means not shown yet, and keeps the wait going.
      return row ? Math.max(...[row, ...row.querySelectorAll('*')].map((node) => parseFloat(getComputedStyle(node).fontSize))) : null
    }, address)
  await browser.waitUntil(async () => (await size()) !== null, { timeoutMsg: `the row of ${address} is not shown` })
  return (await size())!
}

describe('the preferences in WebKit', () => {
  it('keeps a favourite section, whose articles "Para si" then shows', async () => {
    const { browser } = webkit
    await openApp(browser)
    await fromMenu(browser, 'Preferências')
    await tap(browser, { role: 'switch', name: 'Desporto' })
    await browser.waitUntil(() => isChecked(browser, { role: 'switch', name: 'Desporto' }), { timeoutMsg: 'Desporto is not on' })
    await tap(browser, { role: 'button', name: 'Para si' })
    await browser.waitUntil(async () => (await articleLinkCount(browser)) > 0, { timeoutMsg: 'Para si shows no article' })
    expect(await textCount(browser, 'Escolha as secções, os locais e os temas que quer seguir.')).toBe(0)
  })

  it('applies a larger text and the dark theme at once, and keeps them across a restart', async () => {
    const { browser } = webkit
    await openApp(browser, '#/latest')
    await browser.waitUntil(async () => (await articleLinkCount(browser)) > 0)
    // The address is kept rather than the element, which would not survive the reload, so the same
    // article is measured both times.
    const row = await firstRow(browser)
    const normal = await rowTextSize(browser, row)
    expect(await groundColour(browser)).toBe(LIGHT_GROUND)

    await fromMenu(browser, 'Preferências')
    await tap(browser, choice('Tamanho do texto', 'Grande'))
    await browser.waitUntil(() => isChecked(browser, choice('Tamanho do texto', 'Grande')), { timeoutMsg: 'Grande is not chosen' })
    await tap(browser, choice('Tema', 'Escuro'))
    await browser.waitUntil(async () => (await groundColour(browser)) === DARK_GROUND, { timeoutMsg: 'the theme is not dark' })

    // A reload keeps the session's storage, where `restartWith` would empty it. The hash stays
    // too, so the settings screen's radios can be read straight away.
    await browser.refresh()
    expect(await isChecked(browser, choice('Tema', 'Escuro'))).toBe(true)
    expect(await isChecked(browser, choice('Tamanho do texto', 'Grande'))).toBe(true)
    await fromMenu(browser, 'Home')
    await tap(browser, { role: 'tab', name: 'Últimas' })
    await browser.waitUntil(async () => (await articleLinkCount(browser)) > 0)
    // "Grande" enlarges by an eighth: 16 pixels become 18. The comparison allows for rounding in
    // the computed sizes.
    expect(await rowTextSize(browser, row)).toBeCloseTo(normal * 1.125)
    expect(await groundColour(browser)).toBe(DARK_GROUND)
  })

  it('follows a dark system on "Automático"', async () => {
    // The session from `beforeEach` is closed here, so the test must use the browser returned. Its
    // storage is empty, which makes the next check one of the default theme.
    const browser = await webkit.restartWith(['--dark-mode'])
    await openApp(browser, '#/config')
    expect(await isChecked(browser, choice('Tema', 'Automático'))).toBe(true)
    await browser.waitUntil(async () => (await groundColour(browser)) === DARK_GROUND, {
      timeoutMsg: 'the theme does not follow the system',
    })
  })
})
