import { describe, expect, it } from 'vitest'
import { storedKeys } from '../../scripts/device-store-keys.mjs'
import { textOf } from '../browser/site'
import { articleLinkCount, editionPosts, ERROR_TEXT, find, fromMenu, KEPT_NOTICE, openApp, seeArticle, seeText, tap, tapText, textCount } from './reader'
import { useWebKit, type Browser } from './webkit'

const webkit = useWebKit()

/** The device store's keys, read in the page as the browser tests read them. */
const keys = (browser: Browser) => storedKeys({ evaluate: async (read) => (await browser.execute(read)) as Awaited<ReturnType<typeof read>> })

const kept = (browser: Browser, part: string) =>
  browser.waitUntil(async () => (await keys(browser)).some((key) => key.includes(part)), { timeoutMsg: `nothing kept under ${part}` })

/** Waits until the app's service worker is in charge of the page. */
const inCharge = (browser: Browser) =>
  browser.waitUntil(() => browser.execute(() => navigator.serviceWorker?.controller != null), {
    timeout: 30_000,
    timeoutMsg: 'the service worker is not in charge',
  })

describe('saved articles and offline starts in WebKit', () => {
  it('saves an article, which opens from "Guardados"', async () => {
    const { browser } = webkit
    const post = (await editionPosts('algarve'))[3]!
    const title = textOf(post.title.rendered)
    await openApp(browser, `#/post/${post.id}`)
    await seeArticle(browser, title)
    await tap(browser, { role: 'button', name: 'Guardar artigo' })
    await find(browser, { role: 'button', name: 'Remover dos guardados' })
    await tap(browser, { role: 'button', name: 'Voltar' })
    await fromMenu(browser, 'Guardados')
    await tapText(browser, title)
    await seeArticle(browser, title)
    await find(browser, { role: 'button', name: 'Remover dos guardados' })
  })

  it('starts without a connection from its worker, with the kept list and the saved article', async () => {
    const { browser } = webkit
    await openApp(browser, '#/latest')
    await inCharge(browser)
    await browser.waitUntil(async () => (await articleLinkCount(browser)) > 0)
    const first = await find(browser, { role: 'link', within: { role: 'main' } })
    const row = await first.getText()
    await first.click()
    const title = (await (await find(browser, { role: 'heading', level: 1 })).getText()).trim()
    expect(row).toContain(title)
    await tap(browser, { role: 'button', name: 'Guardar artigo' })
    await find(browser, { role: 'button', name: 'Remover dos guardados' })
    await kept(browser, 'per_page=8')
    await tap(browser, { role: 'button', name: 'Voltar' })

    await webkit.setOffline(true)
    await openApp(browser, '#/latest')
    await seeText(browser, KEPT_NOTICE)
    await seeText(browser, title)
    expect(await textCount(browser, ERROR_TEXT)).toBe(0)
    await fromMenu(browser, 'Guardados')
    await tapText(browser, title)
    await seeArticle(browser, title)
    expect(await textCount(browser, ERROR_TEXT)).toBe(0)
  })
})
