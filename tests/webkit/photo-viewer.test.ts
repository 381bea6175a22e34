/*
 * Rewrites one post through the newspaper's control address, opens it in the app and taps its
 * photo, then reads which address the viewer's current slide loads. The post is picked from the
 * live list, so its photo is one the newspaper already names.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { textOf } from '../browser/site'
import { editionPosts, find, openApp, seeArticle, tapElement } from './reader'
import { newspaperAddress, useWebKit } from './webkit'

const webkit = useWebKit()
const SCOPE = 'webkit-photo-viewer'

/**
 * `scope` is spread last, so an update and the later reset carry the same one.
 */
const control = (action: string, body: object) =>
  fetch(newspaperAddress(`__control/${action}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, scope: SCOPE }),
  })

// Undoes the rewritten post even when the test fails.
afterEach(async () => expect((await control('reset', {})).status).toBe(200))

describe('the photo viewer in WebKit', () => {
  it("opens a body photo whose srcset names javascript: addresses in its widest photo's size", async () => {
    const { browser } = webkit
    const post = (await editionPosts('algarve')).find((candidate) => /<img[^>]+src="http/.test(candidate.content.rendered))!
    const photo = /<img[^>]+src="(http[^"]+)"/.exec(post.content.rendered)![1]!
    const srcset = `${photo} 1200w, javascript:alert(1) 4000w, vbscript:msgbox(1) 3000w`
    const changed = await control('update', {
      id: post.id,
      content: `<p>Antes.</p><figure class="wp-block-image"><img src="${photo}" srcset="${srcset}" width="640" height="427" alt="Foto"></figure>`,
    })
    expect(changed.status).toBe(200)
    await openApp(browser, `#/post/${post.id}`)
    await seeArticle(browser, textOf(post.title.rendered))
    const image = await find(browser, { role: 'img', name: 'Foto', exact: true })
    // An image that failed to load also counts as complete, but with a natural width of 0.
    await browser.waitUntil(
      () => browser.execute((shown) => shown.complete && shown.naturalWidth > 0, image as unknown as HTMLImageElement),
      {
        timeoutMsg: 'the body photo is not drawn',
      },
    )
    await tapElement(browser, image)
    // The placeholder is left out; null means that the full photo is not yet there.
    const shownSource = () =>
      browser.execute(
        () =>
          document.querySelector<HTMLImageElement>('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')?.src ??
          null,
      )
    await browser.waitUntil(async () => (await shownSource()) !== null, { timeoutMsg: 'the viewer shows no photo' })
    // The 1200w candidate wins although 4000w and 3000w are declared.
    expect(await shownSource()).toBe(photo)
  })
})
