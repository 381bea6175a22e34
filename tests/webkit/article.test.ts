/*
 * Drives the built app in WebKit through two journeys: a gallery opened full screen and closed
 * again, followed by an article reached from the first screen, and a link in one article's body
 * followed to another and back. The articles are picked from the posts of the algarve edition by
 * what their bodies contain, so the tests need at least one with a gallery and one that links to
 * another post of that edition.
 */
import { describe, expect, it } from 'vitest'
import { textOf, type SitePost } from '../browser/site'
import { articleTitle, editionPosts, find, firstArticle, openApp, seeArticle, tap, tapElement } from './reader'
import { useWebKit } from './webkit'

const webkit = useWebKit()

/** Whether every photo of the article screen shown in the viewport has loaded. */
const shownPhotosDrawn = (browser: WebdriverIO.Browser) =>
  browser.execute(() => {
    // This function runs inside the page, so it can use nothing from the test's own scope. A photo
    // counts as in view if any part of its height is within the window and it has a width.
    const inView = [...document.querySelectorAll('main img')].filter((image) => {
      const box = image.getBoundingClientRect()
      return box.bottom > 0 && box.top < innerHeight && box.width > 0
    }) as HTMLImageElement[]
    // The length is checked because every is true of an empty list. The natural width is checked
    // because complete is also true of an image that failed to load.
    return inView.length > 0 && inView.every((image) => image.complete && image.naturalWidth > 0)
  })

describe('an article in WebKit', () => {
  it('opens from the first screen, and shows its gallery in the page and full screen', async () => {
    const { browser } = webkit
    const posts = await editionPosts('algarve')
    const post = posts.find((candidate) => candidate.content.rendered.includes('gallery-slider'))!
    await openApp(browser, `#/post/${post.id}`)
    await seeArticle(browser, textOf(post.title.rendered))
    await tap(browser, { role: 'button', name: 'Ecrã inteiro' })
    await find(browser, { role: 'button', name: 'Fechar' })
    await browser.waitUntil(() => shownPhotosDrawn(browser), { timeoutMsg: 'the gallery photo is not drawn' })
    await tap(browser, { role: 'button', name: 'Fechar' })
    // Waits until the focus has left the close button before the app is opened anew.
    await browser.waitUntil(async () => (await browser.execute(() => document.activeElement?.getAttribute('aria-label'))) !== 'Fechar')

    // From the first screen, as a reader comes to it.
    await openApp(browser)
    const first = await firstArticle(browser)
    // Read before the tap, since the card may be gone once the article is open. It holds more than
    // the title, hence toContain below.
    const card = await first.getText()
    await tapElement(browser, first)
    const title = await find(browser, articleTitle)
    expect(card).toContain((await title.getText()).trim())
  })

  it('follows an article link in the body to that article, and back to the first', async () => {
    const { browser } = webkit
    const posts = await editionPosts('algarve')
    const link = (post: SitePost) => {
      // For a link to /2026/12/a-noticia/ the first group is the slug "a-noticia" and the second
      // the link's text. Only the first such link of a body is tried, and its text must hold no
      // markup.
      const found = /<a href="http:\/\/jornal\.localhost:\d+\/\d{4}\/\d{2}\/([^/"]+)\/">([^<]+)<\/a>/.exec(post.content.rendered)
      // A link to a post outside the loaded list gives null, so the search below passes on to the
      // next candidate.
      const target = found && posts.find((other) => other.slug === found[1])
      return target ? { text: textOf(found[2]!), target } : null
    }
    const post = posts.find((candidate) => link(candidate) !== null)!
    const { text, target } = link(post)!
    await openApp(browser, `#/post/${post.id}`)
    await seeArticle(browser, textOf(post.title.rendered))
    await tap(browser, { role: 'link', name: text, exact: true, within: { role: 'main' } })
    await seeArticle(browser, textOf(target.title.rendered))
    await tap(browser, { role: 'button', name: 'Voltar' })
    // Back must lead to the article that held the link, not to the home screen.
    await seeArticle(browser, textOf(post.title.rendered))
    expect(await (await find(browser, articleTitle)).isDisplayed()).toBe(true)
  })
})
