// Hostile input: HTML attacks in every place the sites' HTML is shown, odd article links and
// route ids. Nothing runs, nothing navigates the app away, nothing is sent that the app did not mean.
import type { Page, Route } from '@playwright/test'
import { expect, test, type PolicyViolations } from './fixtures'
import { answerPosts, articleRows, ERROR_TEXT, fetchFromSite, isLatestRequest } from './reader'
import { captionOf, findPost, hasHeaderImage, SITE_PORT, textOf } from './site'
import { ARTICLE } from '../unit/request-queries'

/**
 * A JSON object as the site sends it, its fields left unknown. The name shadows TypeScript's
 * built-in generic in this module, so `Record<string, X>` does not compile here.
 */
type Record = { [key: string]: unknown }

// Each attack, if it ran, would set window.__attacked (or its frame's parent's) or open a dialog.
const ATTACKS = [
  `<script>window.__attacked = 'script'</script>`,
  `<img src="data:," onerror="window.__attacked = 'onerror'">`,
  `<p onclick="window.__attacked = 'onclick'" onmouseover="alert('onmouseover')">toque aqui</p>`,
  `<a href="javascript:window.__attacked = 'javascript-link'">ligação javascript</a>`,
  `<a href=" JaVaScRiPt:alert('javascript-link')">ligação disfarçada</a>`,
  `<a href="data:text/html,<script>alert('data-link')</script>">ligação data</a>`,
  `<svg width="120" height="20" onload="window.__attacked = 'svg-onload'"><script>window.__attacked = 'svg-script'</script>` +
    `<a xlink:href="javascript:alert('svg-link')"><text x="0" y="15">ligação svg</text></a></svg>`,
  `<iframe srcdoc="<script>parent.__attacked = 'srcdoc'</script>"></iframe>`,
  `<iframe src="javascript:parent.__attacked = 'frame-javascript'"></iframe>`,
  `<iframe src="data:text/html,<script>alert('frame-data')</script>"></iframe>`,
  `<form action="https://evil.example/form"><input name="q" value="x"><button>Enviar formulário</button></form>`,
  `<meta http-equiv="refresh" content="0;url=https://evil.example/refresh">`,
  `<base href="https://evil.example/">`,
  `<link rel="stylesheet" href="https://evil.example/style.css">`,
  `<style>@import url(https://evil.example/import.css); body { display: none }</style>`,
  `<div style="width: expression(alert('css-expression')); color: expression(window.__attacked = 'css')">expressão</div>`,
  `<object data="https://evil.example/object"></object><embed src="https://evil.example/embed">`,
  `<div style="position: fixed; inset: 0; z-index: 99999; background: white">camada por cima</div>`,
  // Parsed as the browser does, these last two swallow the markup after them.
  `<math><mtext><table><mglyph><style><img src="data:," onerror="window.__attacked = 'mxss'">`,
  `<noscript><p title="</noscript><img src=data:, onerror=window.__attacked='noscript'>"></noscript>`,
]
// Kept in the flow, but raised, shifted or scaled over the header: contained in titles, leads and
// names; a body clips them at its own box, where they may still cover the body's own links.
const RAISED = [
  `<span style="position: relative; top: -300px; z-index: 99999; display: inline-block; width: 300px; height: 400px; background: white">camada subida</span>`,
  `<span style="display: inline-block; margin-top: -300px; position: relative; z-index: 99999; width: 300px; height: 400px; background: white">margem negativa</span>`,
  `<span style="display: inline-block; transform: translateY(-50%) scale(40); position: relative; z-index: 99999; background: white">transformada</span>`,
]
/**
 * The raised layers come first because the last two attacks swallow whatever markup follows them.
 * For the same reason a new attack belongs before those two in the list.
 */
const CORPUS = [...RAISED, ...ATTACKS].join('\n')
/**
 * Leaves the raised layers out: the article test taps texts inside the body, and a raised layer
 * there could take those taps.
 */
const BODY_CORPUS = ATTACKS.join('\n')

/**
 * Compared with `URL.host`, which includes the port, so a request to localhost on another port
 * also counts as elsewhere.
 */
const SITE_HOSTS = new Set([`localhost:${SITE_PORT}`, `jornal.localhost:${SITE_PORT}`, `alentejo.jornal.localhost:${SITE_PORT}`])

// Chromium reports every inline handler and base address it refuses, also in the inert documents
// that sanitising parses the HTML into: reports of what the policy blocked, not of anything that ran.
const REFUSED_INERT = /inline event handler|script-src-attr|base URI|base-uri/

/** Watches the page for anything an attack would do: a dialog, a request elsewhere, a new window. */
function watch(page: Page, violations: PolicyViolations) {
  violations.allow(REFUSED_INERT)
  const dialogs: string[] = []
  const elsewhere: string[] = []
  const windows: string[] = []
  // Once a listener is attached, a dialog blocks the page until it is accepted or dismissed, so it
  // is dismissed as soon as its text is kept.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Other schemes are passed over, such as the `data:,` images that the attacks themselves
    // carry: they reach no host.
    if (url.protocol.startsWith('http') && !SITE_HOSTS.has(url.host)) elsewhere.push(request.url())
  })
  // Listens on the context, so a new window counts whichever page opened it. The app's own page
  // already exists by now and is not recorded.
  page.context().on('page', (opened) => windows.push(opened.url()))
  // The lists are never emptied, so a later call also covers what happened before an earlier one.
  // The article test relies on this: it checks after its taps and again back on the home screen.
  return async (screen: RegExp) => {
    // Asks whether the name exists at all, whatever its value. Attacks inside frames write it on
    // their parent, so looking in the main frame finds those too.
    expect(await page.evaluate(() => '__attacked' in window)).toBe(false)
    expect(dialogs).toEqual([])
    expect(elsewhere).toEqual([])
    expect(windows).toEqual([])
    await expect(page).toHaveURL(screen)
    // The patterns passed as `screen` test just the end of the address, so another host with the
    // same hash would satisfy them. Comparing the host closes that gap.
    expect(new URL(page.url()).host).toBe(`localhost:${SITE_PORT}`)
  }
}

/** Answers the site's requests that `matches` with its own answer changed by `change`. */
async function answerChanged(page: Page, matches: (url: URL) => boolean, change: (data: unknown) => unknown) {
  // The site's own answer supplies the status and headers, and its JSON body alone is replaced.
  // This must be set up before the page sends the request, so the tests call it ahead of `goto`.
  await answerPosts(page, matches, async (route: Route) => {
    const response = await fetchFromSite(route)
    await route.fulfill({ response, json: change(await response.json()) })
  })
}

/**
 * Turns a change of one record into a change of a whole list answer, handing over the record's
 * position as well. It suits endpoints that answer with an array.
 */
const each = (change: (record: Record, index: number) => Record) => (data: unknown) => (data as Record[]).map(change)

/**
 * For each place, `matches` picks the request to alter, `change` plants the markup in its answer
 * and `shown` waits until the altered content is on screen. Without that wait, the checks that
 * nothing happened could pass on a screen still loading.
 */
const PLACES = [
  {
    place: 'the titles of a list',
    screen: './#/latest',
    url: /#\/latest$/,
    matches: isLatestRequest,
    change: each((post, index) => ({ ...post, title: { rendered: `Título ${index} ${CORPUS}` } })),
    // Counting the rows also shows that markup left open in one title does not swallow the rows
    // after it.
    shown: (page: Page) => expect(articleRows(page)).toHaveCount(8),
  },
  {
    place: 'the excerpt of the big card',
    screen: './#/',
    url: /#\/$/,
    // Compares the whole parameter, so a request for several categories, such as `5,7`, keeps its
    // own answer.
    matches: (url: URL) => url.searchParams.get('categories') === '5',
    change: each((post) => ({ ...post, excerpt: { rendered: CORPUS } })),
    shown: (page: Page) => expect(articleRows(page).first().getByText('ligação javascript')).toBeVisible(),
  },
  {
    place: 'a tag name',
    screen: './#/tag/7720',
    url: /#\/tag\/7720$/,
    matches: (url: URL) => url.pathname.endsWith('/wp/v2/tags/7720'),
    // This endpoint answers with one object, so `each` does not apply. The plain word stays in
    // front of the attacks, so the header can be recognised by how its text begins.
    change: (tag: unknown) => ({ ...(tag as Record), name: `Faróis ${CORPUS}` }),
    shown: (page: Page) => expect(page.locator('header').getByText('Etiqueta: Faróis')).toBeVisible(),
  },
  {
    place: 'a static page',
    screen: './#/privacy',
    url: /#\/privacy$/,
    matches: (url: URL) => url.pathname.endsWith('/wp/v2/pages'),
    change: each((record) => ({ ...record, title: { rendered: `Privacidade ${CORPUS}` }, content: { rendered: CORPUS } })),
    shown: (page: Page) => expect(page.locator('.post-content').getByText('ligação javascript')).toBeVisible(),
  },
]

for (const { place, screen, url, matches, change, shown } of PLACES) {
  test(`an HTML attack in ${place} runs nothing and sends nothing`, async ({ page, policyViolations }) => {
    // Watching starts before the navigation, so a dialog or request during the first load counts
    // too.
    const check = watch(page, policyViolations)
    await answerChanged(page, matches, change)
    await page.goto(screen)
    await shown(page)
    // The header's button still takes taps: no layer of the content covers it.
    await page.locator('header').getByRole('button').first().click({ trial: true })
    await check(url)
  })
}

test('an HTML attack in an article, its caption, terms, byline and gallery runs nothing, even when tapped', async ({
  page,
  request,
  policyViolations,
}) => {
  const post = await findPost(request, (candidate) => hasHeaderImage(candidate) && captionOf(candidate) !== '')
  const check = watch(page, policyViolations)
  const photo = `http://jornal.localhost:${SITE_PORT}/wp-content/uploads/galeria-hostil.png`
  const gallery = `<div class="gallery-slider"><div class="gallery-item"><img src="${photo}"><div class="slide-caption">${ATTACKS.slice(0, -2).join('')}</div></div></div>`
  await answerChanged(
    page,
    (url) => url.pathname.endsWith(`/wp/v2/posts/${post.id}`),
    (data) => {
      // The article's record, and the slim one of its photo that the page's head asks for first, without terms.
      const record = data as Record & { _embedded: { 'wp:term'?: Array<Array<Record>> } }
      const terms = record._embedded['wp:term']?.map((group) => group.map((term) => ({ ...term, name: `${term.name} ${CORPUS}` })))
      return {
        ...record,
        title: { rendered: `Título ${CORPUS}` },
        excerpt: { rendered: CORPUS },
        content: { rendered: `<p>Um.</p><p>Dois.</p>${gallery}${BODY_CORPUS}` },
        kiv: { featured_image_caption: CORPUS, author_name: CORPUS },
        _embedded: { ...record._embedded, ...(terms && { 'wp:term': terms }) },
      }
    },
  )
  await page.route('**/galeria-hostil.png', (route) => route.fulfill({ status: 404, body: '' }))
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Título')
  await page.getByRole('button', { name: 'Legenda da imagem' }).click()
  // Its own raised layers lie over the caption's link: the tap is dispatched to it. Then the caption is
  // closed, not to lie over the body's links.
  await page.locator('.article-bar__caption').getByText('ligação javascript').dispatchEvent('click')
  await page.keyboard.press('Escape')
  await expect(page.locator('.article-bar__caption')).toBeHidden()
  const body = page.locator('.post-content')
  // Once the body's ad has taken the height it asks for: the taps then land where they aim.
  await expect(body.locator('iframe[data-ad]').first()).toHaveCSS('height', '120px')
  for (const name of ['ligação javascript', 'ligação disfarçada', 'ligação data', 'toque aqui', 'ligação svg', 'camada por cima']) {
    await body.getByText(name).first().click()
  }
  await body.getByText('toque aqui').hover()
  await expect(page.locator('.article-gallery').getByText('ligação javascript')).toBeVisible()
  await check(new RegExp(`#/post/${post.id}$`))
  // The taps scrolled down the long article, which hid the header: back at the top it shows again.
  await page.mouse.wheel(0, -20000)
  await page.getByRole('button', { name: 'Voltar' }).click()
  await check(/#\/$/)
})

test('article links with query characters, dot segments, encoded slashes or very long text ask for one slug and no more', async ({
  page,
  request,
  policyViolations,
}) => {
  const post = await findPost(request, (candidate) => candidate.content.rendered.includes('<p>'))
  const base = `http://jornal.localhost:${SITE_PORT}/2026/12/`
  const long = 'muito-'.repeat(700)
  const LINKS: Array<[string, string, string | null]> = [
    ['query characters', `${base}noticia-de-faro/?slug=outra&per_page=100#topo`, 'noticia-de-faro'],
    ['dot segments', `${base}../../wp-json/wp/v2/users/`, 'users'],
    ['encoded slashes', `${base}a%2F..%2F..%2Fwp-json%2Fwp%2Fv2%2Fusers/`, 'a/../../wp-json/wp/v2/users'],
    ['an encoded query', `${base}a%26per_page%3D100%26_fields%3Did/`, 'a&per_page=100&_fields=id'],
    ['a list of slugs', `${base}uma,outra/`, null],
    ['a space', `${base}uma%20outra/`, null],
    ['very long text', `${base}${long}/`, long],
  ]
  await answerChanged(
    page,
    (url) => url.pathname.endsWith(`/wp/v2/posts/${post.id}`),
    (data) => ({
      ...(data as Record),
      content: { rendered: `<p>${LINKS.map(([name, href]) => `<a href="${href}">${name}</a>`).join(' · ')}</p>` },
    }),
  )
  const asked: URL[] = []
  // "Leia também" under the short body asks for its own: candidates by their ids, rows by an id list;
  // and the article, read along Latest, asks for Latest and its neighbours there by their ids.
  const isRelated = (url: URL) => url.searchParams.has('exclude') || url.searchParams.get('orderby') === 'include'
  const isReadingAlong = (url: URL) => isLatestRequest(url) || /\/wp\/v2\/posts\/\d+$/.test(url.pathname)
  page.on('request', (sent) => {
    const url = new URL(sent.url())
    if (url.pathname.includes('/wp-json/') && !isRelated(url) && !isReadingAlong(url)) asked.push(url)
  })
  const check = watch(page, policyViolations)
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
  for (const [name, , slug] of LINKS) {
    asked.length = 0
    await page.locator('.post-content').getByRole('link', { name }).click()
    await expect(page).toHaveURL(/#\/post-slug\//)
    await expect(page.getByText('Este artigo já não está disponível.'), name).toBeVisible()
    const queries = asked.map((url) => [url.pathname.replace(/^.*\/wp-json\//, ''), [...url.searchParams]])
    expect(queries, name).toEqual(slug === null ? [] : [['wp/v2/posts', [...new URLSearchParams(ARTICLE), ['slug', slug]]]])
    await page.getByRole('button', { name: 'Voltar' }).click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
  }
  await check(new RegExp(`#/post/${post.id}$`))
})

test('route ids that are not numbers say there is no such article, section or tag, without asking the site', async ({
  page,
  policyViolations,
}) => {
  const ROUTES = [
    '#/post/abc',
    '#/post/-1',
    '#/post/0',
    '#/post/12.5',
    '#/post/1e3',
    '#/post/0x10',
    '#/post/%2012',
    '#/saved/algarve/0x10',
    '#/post/12%3Fper_page%3D100',
    '#/post/..%2F..%2Fusers',
    `#/post/${'9'.repeat(40)}`,
    '#/tag/abc',
    '#/tag/7720%2F..',
    '#/tag/1e3',
    '#/category/abc',
    '#/menu-category/99999',
    '#/post-slug/uma,outra',
    '#/post-slug/%20',
  ]
  const asked: string[] = []
  page.on('request', (sent) => {
    const url = new URL(sent.url())
    if (url.pathname.includes('/wp-json/')) asked.push(sent.url())
  })
  const check = watch(page, policyViolations)
  for (const route of ROUTES) {
    await page.goto('about:blank')
    asked.length = 0
    await page.goto(`./${route}`)
    await expect(page.getByRole('button', { name: 'Ir para o início' }), route).toBeVisible()
    await expect(page.getByText(ERROR_TEXT), route).toHaveCount(0)
    expect(asked, route).toEqual([])
  }
  await check(/#\/post-slug\/%20$/)
})
