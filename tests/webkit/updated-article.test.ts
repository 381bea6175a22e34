/*
 * Opens an article, changes its title on the local newspaper through a control request, then fakes
 * a trip to the background and checks that the open page shows the new title, the update note and
 * its time, with the scroll position kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { textOf } from '../browser/site'
import { editionPosts, openApp, seeArticle, seeText } from './reader'
import { newspaperAddress, useWebKit } from './webkit'

const webkit = useWebKit()
const SCOPE = 'webkit-updated-article'

const control = async (action: string, body: object) => {
  const answer = await fetch(newspaperAddress(`__control/${action}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, scope: SCOPE }),
  })
  // fetch resolves on HTTP error statuses too: without this, a refused update would show only
  // later, as a title that never appears.
  if (!answer.ok) throw new Error(`control ${action} answered ${answer.status}`)
  return (await answer.json()) as { modified: string }
}

afterEach(() => control('reset', {}))

describe('an article changed on its site, in WebKit', () => {
  it('left open, is refreshed in place after a resume, and says when it changed', async () => {
    const { browser } = webkit
    const post = (await editionPosts('algarve'))[30]!
    await openApp(browser, `#/post/${post.id}`)
    await seeArticle(browser, textOf(post.title.rendered))
    await browser.execute(() => window.scrollTo(0, 400))
    const changed = await control('update', { id: post.id, title: 'Título corrigido' })
    // The app goes to the background and comes back.
    await browser.execute(() => {
      // An own property on document shadows the built-in getter; configurable lets the second
      // definition replace this one.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await seeArticle(browser, 'Título corrigido')
    await seeText(browser, 'Este artigo foi actualizado.')
    // In a YYYY-MM-DDTHH:MM:SS text, characters 11 to 15 are HH:MM.
    await seeText(browser, `Actualizado às ${changed.modified.slice(11, 16)}`)
    expect(await browser.execute(() => window.scrollY)).toBe(400)
  })
})
