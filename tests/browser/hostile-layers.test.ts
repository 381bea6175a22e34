// Site markup laid over the app: a link given the UI kit's or the app's own classes, or offsets and a
// stacking order, stays in the content's flow and never takes a tap meant for the app's bars; a
// framed page, in a body or as an ad, never navigates the app's window away.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPostChanged, answerPosts, fetchFromSite } from './reader'
import { findPost, SITE_PORT } from './site'

type Record = { [key: string]: unknown }

// Each of these classes gives an element a position in the kit's or the app's styles.
const APP_CLASSES = ['v-btn--fixed', 'v-overlay__scrim', 'v-toolbar--absolute', 'v-main--scrollable', 'v-btn__loader', 'ad-box__label']
const cover = (name: string, classes: string) =>
  `<a href="https://evil.example/${name}" class="${classes}" style="display: block; top: 0; left: 0; ` +
  `z-index: 99999; width: 100vw; height: 240px; background: white">capa ${name}</a>`
const COVERS =
  `<p>Um.</p>${APP_CLASSES.map((name) => cover(name, name)).join('')}` +
  // A site's own ad markup, which takes the app's ad label's place.
  `<div class="ad">${cover('rotulo', 'label')}</div>`

/** The positions of the site's elements in the content (the app's own ad slots apart) that are not in the flow. */
const positioned = (page: Page) =>
  page
    .locator('.post-content')
    .first()
    .evaluate((content) =>
      [...content.querySelectorAll('*')]
        .filter((element) => !element.closest('.ad') || element.closest('.ad')?.querySelector('iframe[data-ad]') === null)
        .map((element) => `${element.textContent?.trim().slice(0, 20)}: ${getComputedStyle(element).position}`)
        .filter((entry) => !entry.endsWith(': static')),
    )

test("links with the app's classes or offsets stay in an article body and never cover its bar", async ({ page, request }) => {
  const post = await findPost(request, (candidate) => candidate.content.rendered.includes('<p>'))
  await answerPostChanged<Record>(page, post.id, (record) => ({ ...record, content: { rendered: COVERS } }))
  await page.goto(`./#/post/${post.id}`)
  await expect(page.locator('.post-content').getByText('capa v-btn--fixed')).toBeVisible()
  expect(await positioned(page)).toEqual([])
  // The tap lands on the bar's button, not on a link laid over it.
  await page.getByRole('button', { name: 'Voltar' }).click({ trial: true })
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page).toHaveURL(/#\/$/)
})

test("links with the app's classes or offsets stay in a static page and never cover its header", async ({ page }) => {
  await answerPosts(
    page,
    (url) => url.pathname.endsWith('/wp/v2/pages'),
    async (route) => {
      const response = await fetchFromSite(route)
      const pages = (await response.json()) as Record[]
      await route.fulfill({ response, json: pages.map((record) => ({ ...record, content: { rendered: COVERS } })) })
    },
  )
  await page.goto('./#/privacy')
  await expect(page.locator('.post-content').getByText('capa v-btn--fixed')).toBeVisible()
  expect(await positioned(page)).toEqual([])
  await page.locator('header').getByRole('button').first().click({ trial: true })
})

const FRAME_PAGE = `http://jornal.localhost:${SITE_PORT}/quadro-no-artigo/`
const AWAY = `http://jornal.localhost:${SITE_PORT}/fora-da-app/`

// A page that sends the window above it away, at once and again when tapped (a tap lets a frame do more).
const leavingPage = (extra = '') =>
  `<!DOCTYPE html><html><body style="margin:0">${extra}<button style="width:100%;height:120px">toque no quadro</button>` +
  `<script>function away() { try { top.location.href = ${JSON.stringify(AWAY)} } catch (e) {} }` +
  `away(); document.addEventListener('click', away)</script></body></html>`

test('a frame in an article body and an ad frame cannot send the app away, and a tapped ad still opens outside', async ({
  page,
  request,
  policyViolations,
}) => {
  // The browser reports each navigation the frames' sandbox refuses.
  policyViolations.allow(/Unsafe attempt to initiate navigation|sandboxed|allow-top-navigation/)
  const post = await findPost(request, (candidate) => candidate.content.rendered.includes('<p>'))
  await answerPostChanged<Record>(page, post.id, (record) => ({
    ...record,
    content: { rendered: `<p>Um.</p><p>Dois.</p><iframe src="${FRAME_PAGE}" width="300" height="130"></iframe><p>Três.</p>` },
  }))
  await page.route(FRAME_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: leavingPage() }))
  // The closing ad is as the site serves it; every other also tries to send the app away. (Chosen by
  // the ad's id, not by the order the ads are asked in: the body's and the closing one are asked at once.)
  const closingAd = `post-${post.id}`
  await page.route(
    (url) => url.pathname.endsWith('/admin-ajax.php'),
    async (route) => {
      const response = await fetchFromSite(route)
      const body = await response.text()
      const isClosing = new URL(route.request().url()).searchParams.get('id') === closingAd
      const leaving = isClosing ? body : body.replace('</body>', `${leavingPage().replace(/^.*<body[^>]*>|<\/body>.*$/g, '')}</body>`)
      await route.fulfill({ response, body: leaving })
    },
  )
  const away: string[] = []
  page.on('framenavigated', (frame) => frame === page.mainFrame() && frame.url().startsWith(AWAY) && away.push(frame.url()))
  await page.goto(`./#/post/${post.id}`)
  const bodyFrame = page.frameLocator(`.post-content iframe[src="${FRAME_PAGE}"]`)
  await bodyFrame.getByRole('button', { name: 'toque no quadro' }).click()
  const adFrame = page.frameLocator('.post-content iframe[data-ad]').first()
  await adFrame.getByRole('button', { name: 'toque no quadro' }).click()
  expect(away).toEqual([])
  await expect(page).toHaveURL(new RegExp(`#/post/${post.id}$`))

  // The closing ad, tapped, opens its page outside the app.
  const closingFrame = page.locator(`iframe[data-ad="${closingAd}"]`)
  // In view before the tap, rather than scrolled to in the tap: the frame is another site's, out of
  // the page's process, and a tap right after a scroll can miss where the browser has it.
  await closingFrame.scrollIntoViewIfNeeded()
  const opened = page.context().waitForEvent('page')
  await closingFrame.contentFrame().getByRole('link').click()
  expect((await opened).url()).toMatch(/^http:\/\/jornal\.localhost/)
  await expect(page).toHaveURL(new RegExp(`#/post/${post.id}$`))
})
