/*
 * Drives the app through saving, starting without a connection and taking a new build, in a real
 * WebKit browser. The offline tests share one order: the worker takes charge, the content is
 * stored, the network goes, and the app is then loaded anew, so that what appears comes from the
 * device. Titles to look for come from the newspaper's own answers or from the screen, not from
 * fixed texts.
 */
import { describe, expect, it } from 'vitest'
import { storedKeys } from '../../scripts/device-record-keys.mjs'
import { textOf } from '../browser/site'
import {
  articleLinkCount,
  editionPosts,
  ERROR_TEXT,
  find,
  firstArticle,
  fromMenu,
  OFFLINE_NOTICE,
  openApp,
  seeArticle,
  seeText,
  tap,
  tapElement,
  tapText,
  textCount,
} from './reader'
import { useWebKit, type Browser } from './webkit'

const webkit = useWebKit()

/** The device records' keys, read in the page as the browser tests read them. */
const keys = (browser: Browser) =>
  storedKeys({ evaluate: async (read) => (await browser.execute(read)) as Awaited<ReturnType<typeof read>> })

/**
 * Polls the stored keys until one contains `part`; a fragment of the key is enough.
 */
const recorded = (browser: Browser, part: string) =>
  browser.waitUntil(async () => (await keys(browser)).some((key) => key.includes(part)), { timeoutMsg: `nothing kept under ${part}` })

/** Waits until the app's service worker is in charge of the page. */
const inCharge = (browser: Browser) =>
  browser.waitUntil(() => browser.execute(() => navigator.serviceWorker?.controller != null), {
    timeout: 30_000,
    timeoutMsg: 'the service worker is not in charge',
  })

describe('saved articles, offline starts and new builds in WebKit', () => {
  it('saves an article, which opens from "Guardados"', async () => {
    const { browser } = webkit
    const post = (await editionPosts('algarve'))[3]!
    const title = textOf(post.title.rendered)
    await openApp(browser, `#/post/${post.id}`)
    await seeArticle(browser, title)
    await tap(browser, { role: 'button', name: 'Guardar artigo' })
    // The button's new name shows that the save has registered, before the test leaves the
    // article.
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
    const first = await firstArticle(browser)
    const row = await first.getText()
    await tapElement(browser, first)
    const title = (await (await find(browser, { role: 'heading', level: 1 })).getText()).trim()
    // The row's text may hold more than the title, hence a containment check rather than equality.
    expect(row).toContain(title)
    await tap(browser, { role: 'button', name: 'Guardar artigo' })
    await find(browser, { role: 'button', name: 'Remover dos guardados' })
    // The list is stored apart from the saved article, so its record is awaited too; cutting the
    // network earlier could leave the offline start without a list.
    await recorded(browser, 'per_page=8')
    await tap(browser, { role: 'button', name: 'Voltar' })

    await webkit.goOffline()
    // A full load, not a change of route: `openApp` passes through about:blank when the browser is
    // already in the app.
    await openApp(browser, '#/latest')
    await seeText(browser, OFFLINE_NOTICE)
    await seeText(browser, title)
    expect(await textCount(browser, ERROR_TEXT)).toBe(0)
    await fromMenu(browser, 'Guardados')
    await tapText(browser, title)
    await seeArticle(browser, title)
    expect(await textCount(browser, ERROR_TEXT)).toBe(0)
  })

  it('downloads the news on "Descarregar agora": offline, Latest and an article never opened read whole', async () => {
    const { browser } = webkit
    // This test never opens the fifth post, so its text must be readable offline without an
    // earlier visit.
    const fifth = (await editionPosts('algarve'))[4]!
    const title = textOf(fifth.title.rendered)
    await openApp(browser, '#/config')
    await inCharge(browser)
    await tap(browser, { role: 'button', name: 'Descarregar agora' })
    // This line marks the download's end; going offline before it appears would cut the download
    // short. It gets a minute instead of the usual 20 seconds.
    await seeText(browser, 'Última descarga: hoje às', 60_000)

    await webkit.goOffline()
    await openApp(browser, '#/latest')
    await seeText(browser, 'Descarregado às')
    await tapText(browser, title)
    await seeArticle(browser, title)
    // `seeArticle` checks the heading alone, which can be there while the body is still empty.
    await browser.waitUntil(
      async () => (await browser.execute(() => document.querySelector('.post-content')?.textContent?.trim() ?? '')) !== '',
      {
        timeoutMsg: 'the body is not shown',
      },
    )
    expect(await textCount(browser, ERROR_TEXT)).toBe(0)
  })

  it('takes a new build on "Atualizar"', async () => {
    const { browser } = webkit
    await openApp(browser)
    await inCharge(browser)
    await webkit.publishBuild('Jornal 2')
    // Back in the app, it looks for a new version.
    await browser.execute(() => document.dispatchEvent(new Event('visibilitychange')))
    await seeText(browser, 'Nova versão disponível')
    await tap(browser, { role: 'button', name: 'Atualizar' })
    // Only the published page bears this title, so reading it proves that the page was replaced,
    // not merely that the notice was tapped.
    await browser.waitUntil(async () => (await browser.getTitle()) === 'Jornal 2', { timeoutMsg: 'the new build is not taken' })
    await browser.waitUntil(async () => (await articleLinkCount(browser)) > 0)
    expect(await textCount(browser, 'Nova versão disponível')).toBe(0)
  })
})
