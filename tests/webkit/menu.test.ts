/*
 * Drives the app's menu drawer in a WebKit session: one test switches the edition and waits for
 * the new home, the other searches and opens a result. Hooks set up by `useWebKit` give each test
 * a fresh browser with empty storage, so neither test leans on the other. The counts look at the
 * screen once, so they are polled or come after a wait.
 */
import { describe, expect, it } from 'vitest'
import {
  articleLinkCount,
  articleTitle,
  countOf,
  ERROR_TEXT,
  find,
  firstArticle,
  firstPhotoDrawn,
  fromMenu,
  openApp,
  tap,
  tapElement,
  textCount,
} from './reader'
import { useWebKit } from './webkit'

const webkit = useWebKit()

describe('the menu in WebKit', () => {
  it('switches to the other edition, whose home has its two tabs and its photos', async () => {
    // The getter throws while no session is open, so it is read inside the test, once `beforeEach`
    // has run.
    const { browser } = webkit
    await openApp(browser)
    await find(browser, { role: 'tab', name: 'Populares' })
    await tap(browser, { role: 'button', name: 'Menu' })
    await tap(browser, { role: 'combobox', name: 'Edição' })
    await tap(browser, { role: 'option', name: 'Alentejo' })
    await browser.waitUntil(async () => (await countOf(browser, { role: 'tab' })) === 2, {
      timeoutMsg: 'the Alentejo home has not its tabs',
    })
    await browser.waitUntil(() => firstPhotoDrawn(browser), { timeoutMsg: 'the first photo is not drawn' })
    expect(await textCount(browser, ERROR_TEXT)).toBe(0)
  })

  it('searches as the reader types and opens an article found', async () => {
    const { browser } = webkit
    await openApp(browser)
    await fromMenu(browser, 'Pesquisar')
    const field = await find(browser, { role: 'textbox', name: 'Pesquisar' })
    // Enter searches at once, as the keyboard's search key does.
    await field.addValue('faro\uE007')
    await browser.waitUntil(async () => (await articleLinkCount(browser)) > 0, { timeoutMsg: 'no article found' })
    // The first article's link: the suggested topics' links come before the list.
    const first = await firstArticle(browser)
    // Read before the tap, which leaves the list. A card may hold more than its title, hence the
    // check that it contains the heading.
    const card = await first.getText()
    await tapElement(browser, first)
    expect(card).toContain((await (await find(browser, articleTitle)).getText()).trim())
  })
})
