// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPostLinkRouting } from '@/screens/navigation/post-links'
import { installFakePlatform, type FakePlatform } from '../fakes/platform'

let fake: FakePlatform
let uninstall: () => void
/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise a push from
 * an earlier case would fail the checks that expect none.
 */
const router = { push: vi.fn(async () => undefined) }

beforeEach(() => {
  fake = installFakePlatform()
  router.push.mockClear()
  uninstall = installPostLinkRouting(router)
})

afterEach(() => {
  // Without this, the handlers of earlier tests would stay in the one page they all share and
  // answer later taps too.
  uninstall()
  document.body.innerHTML = ''
})

/** Taps the innermost element of `html` and tells whether the tap kept its default action. */
function tap(html: string): boolean {
  document.body.innerHTML = html
  let target: Element = document.body
  // Goes down by first children only. For a link around `<strong>` the tap lands on the
  // `<strong>`, so the handler has to find the link from an element inside it.
  while (target.firstElementChild) target = target.firstElementChild
  let kept = false
  // Seen after the app's handler; the test page itself never navigates.
  window.addEventListener(
    'click',
    (event) => {
      // Has to be read before the next line, which sets the same flag itself.
      kept = !event.defaultPrevented
      event.preventDefault()
    },
    { once: true },
  )
  // The event must bubble to reach the listener on `window`, and be cancelable or `preventDefault`
  // would have no effect. Dispatching runs the listeners at once, so `kept` is settled when the
  // function returns.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  return kept
}

const ARTICLE = 'http://jornal.localhost:8080/2024/03/a-noticia/'

describe('taps on article links', () => {
  it.each([
    ['the main edition', ARTICLE, 'a-noticia', 'algarve'],
    ['the main edition with www.', 'https://www.jornal.localhost:8080/2024/03/a-noticia', 'a-noticia', 'algarve'],
    ['the other edition', 'http://alentejo.jornal.localhost:8080/2026/12/alqueva-e-sines/', 'alqueva-e-sines', 'alentejo'],
    ['a slug with &', 'http://jornal.localhost:8080/2024/03/faro-&-olhao/', 'faro-&-olhao', 'algarve'],
  ])('open an article of %s in the app, asked of its own site', (_, href, slug, edition) => {
    expect(tap(`<div class="post-content"><p><a href="${href}"><strong>ler</strong></a></p></div>`)).toBe(false)
    expect(router.push).toHaveBeenCalledWith({ name: 'PostSlug', params: { slug }, query: { edition } })
    expect(fake.browser.open).not.toHaveBeenCalled()
  })

  // Both links carry the address of an article, which would open in the app if the address alone
  // decided; the class or the `rel` makes the difference.
  it.each([
    ['a photo link', `<a class="image-link" href="${ARTICLE}"><img src="https://x.test/a.png"></a>`],
    ['an attachment link', `<a rel="attachment wp-att-12" href="${ARTICLE}">foto</a>`],
  ])('do nothing for %s', (_, html) => {
    expect(tap(html)).toBe(false)
    expect(router.push).not.toHaveBeenCalled()
    expect(fake.browser.open).not.toHaveBeenCalled()
  })
})

describe('taps on other links', () => {
  it.each([
    ['the home page', 'http://jornal.localhost:8080/', 'http://jornal.localhost:8080/'],
    ['a section page', 'http://jornal.localhost:8080/category/regional/', 'http://jornal.localhost:8080/category/regional/'],
    [
      'a page without year and month',
      'http://jornal.localhost:8080/politica-de-privacidade/',
      'http://jornal.localhost:8080/politica-de-privacidade/',
    ],
    ['an external site', 'https://www.example.com/relatorio.pdf', 'https://www.example.com/relatorio.pdf'],
    ['a page of the app origin', '/outra-pagina', `${location.origin}/outra-pagina`],
  ])('open %s in the system browser', (_, href, opened) => {
    expect(tap(`<a href="${href}" target="_self">x</a>`)).toBe(false)
    // The address is handed over in absolute form: "/outra-pagina" arrives with the origin of the
    // page in front.
    expect(fake.browser.open).toHaveBeenCalledWith(opened)
    expect(router.push).not.toHaveBeenCalled()
  })

  // Neither is a plain `<a href>`: the first address sits on an `<area>`, the second in
  // `xlink:href` with the tap landing on the `<text>` inside.
  it.each([
    ['an image map', '<map name="m"><area href="https://www.example.com/" shape="default"></map><img usemap="#m">'],
    ['an svg link', '<svg><a xlink:href="https://www.example.com/"><text>x</text></a></svg>'],
  ])('open the external link of %s in the system browser', (_, html) => {
    expect(tap(html)).toBe(false)
    expect(fake.browser.open).toHaveBeenCalledWith('https://www.example.com/')
  })

  it.each([
    ['a router link', '#/category/12'],
    ['an anchor in the page', '#nota-1'],
    ['the app page with a route', `${location.href.split('#')[0]}#/tag/5`],
    ['a mail address', 'mailto:redacao@jornal.localhost'],
    ['a phone number', 'tel:+351289000000'],
  ])('keep the default for %s', (_, href) => {
    // The first three differ from the current page only after the "#", so following them changes
    // the route or the scroll position without loading a page.
    expect(tap(`<a href="${href}">x</a>`)).toBe(true)
    expect(fake.browser.open).not.toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()
  })

  it.each([
    ['a javascript: address', '<a href="javascript:alert(1)">x</a>'],
    ['a data: address', '<a href="data:text/html,x">x</a>'],
    ['the app page itself, which would reload it', '<a href="">x</a>'],
    ['an address that is none', '<a href="http://[x">x</a>'],
  ])('never navigate for %s', (_, html) => {
    expect(tap(html)).toBe(false)
    expect(fake.browser.open).not.toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()
  })

  it('leaves alone a link without an address and a tap another handler took', () => {
    expect(tap('<a name="x"><span>x</span></a>')).toBe(true)
    // Dispatched by hand because `tap` builds the page anew and would lose the listener added
    // here. That listener sits on the link itself, so it runs before handlers further out, which
    // then find the default already prevented.
    document.body.innerHTML = `<a href="${ARTICLE}">x</a>`
    const link = document.body.firstElementChild
    link?.addEventListener('click', (event) => event.preventDefault())
    link?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(router.push).not.toHaveBeenCalled()
    expect(fake.browser.open).not.toHaveBeenCalled()
  })
})
