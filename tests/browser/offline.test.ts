// Without a connection the app shows what it showed before, kept on the device, with a notice;
// the saved articles open offline; device records that refuse writes leave the app as without it.
// Read online, then offline within the same page: the page itself is not loaded again offline.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { recorded, OFFLINE_NOTICE, readFirstOfLatest } from './offline'
import { answerPostChanged, answerPosts, articleRows, ERROR_TEXT, failWith, pullDown } from './reader'
import { findPost, hasHeaderImage, SITE_PORT, textOf, type SitePost } from './site'

const title = (page: Page) => page.getByRole('heading', { level: 1 })

/** Offline, with the one-minute answers expired: every screen asks the site again. */
async function goOffline(page: Page) {
  // The connection is cut before the clock moves, so a timer the jump sets off already finds no
  // network. The jump is two minutes ("02:00" reads as minutes and seconds), past the one minute
  // an answer stays fresh. A test must install the clock before it loads the page for this to
  // work.
  await page.context().setOffline(true)
  await page.clock.fastForward('02:00')
}

test('a list and an article read online show offline with the notice, which goes when the connection returns', async ({ page }) => {
  // Installed before the page loads, so the app's first timestamps already come from the clock
  // that goOffline moves forward.
  await page.clock.install()
  await page.goto('./#/latest')
  // Returns only once the records of both the list and the article are written, and with the list
  // back on screen. Cutting the connection any earlier could leave nothing to show.
  const shownTitle = await readFirstOfLatest(page)

  await goOffline(page)
  // The list on screen could simply be what was drawn before, so pulling down makes the app ask
  // again and fall back on its kept copy.
  await pullDown(page)
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toBeVisible()
  await expect(articleRows(page).first()).toContainText(shownTitle)
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)

  await articleRows(page).first().click()
  await expect(title(page)).toHaveText(shownTitle)
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toBeVisible()

  // Nothing is reloaded, tapped or moved forward after this: the notice has to go by itself once
  // the connection is back.
  await page.context().setOffline(false)
  await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0)
  await expect(title(page)).toHaveText(shownTitle)
})

test('with nothing kept, a screen offline shows the error banner as before', async ({ page }) => {
  await page.clock.install()
  await page.goto('./#/menu-category/7')
  await expect(articleRows(page).first()).toBeVisible()
  await goOffline(page)
  // Another section, whose screen's code has come: only its list is asked for.
  await page.evaluate(() => (location.hash = '#/menu-category/11'))
  // The banner and the notice exclude each other: the notice promises a kept version, and section
  // 11 was never opened while online.
  await expect(page.getByText(ERROR_TEXT)).toBeVisible()
  await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0)
})

/** The second edition's newest post, read from its site. */
async function alentejoPost(page: Page): Promise<SitePost> {
  // Asked outside the page, because a script in a page may not set the Host header. Both editions
  // answer on the same local port, and the host name picks which one. The list has a single post,
  // taken as the first element.
  const answer = await page.request.get(`http://localhost:${SITE_PORT}/wp-json/wp/v2/posts?_embed&per_page=1`, {
    headers: { host: `alentejo.jornal.localhost:${SITE_PORT}` },
  })
  return ((await answer.json()) as SitePost[])[0]!
}

async function fromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText(entry, { exact: true }).click()
}

// The order of saving matters here: the other edition's article goes first and the main edition's
// second, and the list is expected to show them the other way round.
test('saved articles of either edition are listed newest first and open offline', async ({ page }) => {
  await page.clock.install()
  await page.goto('./#/saved')
  await expect(page.getByText('Ainda não guardou nenhum artigo.')).toBeVisible()

  const other = await alentejoPost(page)
  // Opened at its saved address while nothing is saved yet, so this first showing has to come from
  // the site.
  await page.goto(`./#/saved/alentejo/${other.id}`)
  await expect(title(page)).toHaveText(textOf(other.title.rendered))
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  // The button changes its name once the article is saved. Leaving the screen before that could
  // cut the save short.
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()

  await page.goto('./#/latest')
  // Read from the row before it is opened, and trimmed because textContent keeps the template's
  // white space.
  const main = (await articleRows(page).first().locator('.post-small__title').textContent())!.trim()
  await articleRows(page).first().click()
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()

  await fromMenu(page, 'Guardados')
  // An array asks for exactly this many rows in this order. Patterns are used because a row may
  // hold more text than its title, and a plain string would have to match the whole row.
  await expect(articleRows(page)).toHaveText([new RegExp(main), new RegExp(textOf(other.title.rendered))])

  await goOffline(page)
  // The second row is the other edition's article, so this opens a saved article that isn't from
  // the edition the app is showing.
  await articleRows(page).nth(1).click()
  await expect(title(page)).toHaveText(textOf(other.title.rendered))
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)

  // Still offline: removing an article must work from the device alone, and the list behind must
  // have lost its row on return.
  await page.getByRole('button', { name: 'Remover dos guardados' }).click()
  await expect(page.getByRole('button', { name: 'Guardar artigo' })).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(articleRows(page)).toHaveText([new RegExp(main)])
})

test('device records that refuse every write: the app reads as without it, and a save says it failed', async ({ page }) => {
  // Runs before the page's own scripts, so the app never meets a working put. It throws at the
  // call itself instead of failing the request later, and reads and deletions are left as they
  // are.
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('the store is full', 'QuotaExceededError')
    }
  })
  await page.goto('./#/latest')
  await articleRows(page).first().click()
  await expect(title(page)).toBeVisible()
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByText('Não foi possível guardar o artigo.')).toBeVisible()
  // The button must still offer to save: after a failed write the article can't pass for a saved
  // one.
  await expect(page.getByRole('button', { name: 'Guardar artigo' })).toBeVisible()
  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(articleRows(page).first()).toBeVisible()
})

test('a saved article opens from its saved copy whatever its site answers, and stays saved when the site no longer has it', async ({
  page,
}) => {
  await page.goto('./#/latest')
  const shownTitle = (await articleRows(page).first().locator('.post-small__title').textContent())!.trim()
  await articleRows(page).first().click()
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  // The address ends in the post's number, so "#/post/123" gives "123". It is needed to intercept
  // this one post and to build both addresses below.
  const id = page.url().match(/#\/post\/(\d+)$/)![1]!
  const GONE = 'Este artigo já não está disponível no site.'
  const UNANSWERED = 'O site não respondeu — a mostrar a versão guardada neste dispositivo.'
  // Each entry has a name for failure messages, the site's answer and the one notice it must
  // bring. Only the 404 means the article is gone. A server error and a successful answer that
  // holds no post both count as no answer, and a request that never gets through counts as being
  // offline, though the browser itself stays online.
  const ANSWERS: Array<[string, (route: Route) => Promise<void>, string]> = [
    ['unpublished', failWith(404, 'rest_post_invalid_id'), GONE],
    ['failing', failWith(500, 'internal_server_error'), UNANSWERED],
    ['unavailable', failWith(503, 'internal_server_error'), UNANSWERED],
    ['answering no post', (route) => route.fulfill({ json: { id: 'nenhum' } }), UNANSWERED],
    ['out of reach', (route) => route.abort('internetdisconnected'), OFFLINE_NOTICE],
  ]
  for (const [name, answer, notice] of ANSWERS) {
    // Clears the previous entry's handler, so that one answer is in force at a time.
    await page.unrouteAll()
    await answerPosts(page, (url) => url.pathname.endsWith(`/wp/v2/posts/${id}`), answer)
    // Opened anew from the saved articles, and from a link to the article.
    for (const screen of [`./#/saved/algarve/${id}`, `./#/post/${id}`]) {
      // Two addresses that differ only after the "#" are the same document, and going from one to
      // the other would not load the app again. The blank page in between forces a fresh start.
      await page.goto('about:blank')
      await page.goto(screen)
      await expect(title(page), `${name}, ${screen}`).toHaveText(shownTitle)
      await expect(page.getByRole('status').filter({ hasText: notice }), `${name}, ${screen}`).toBeVisible()
      // The other messages must be absent, the error banner included. For the 404 these are
      // UNANSWERED, OFFLINE_NOTICE and ERROR_TEXT.
      for (const other of [GONE, UNANSWERED, OFFLINE_NOTICE, ERROR_TEXT].filter((text) => text !== notice))
        await expect(page.getByText(other), `${name}, ${screen}`).toHaveCount(0)
      // Checked on every pass, since the later entries also need the saved copy to have outlived
      // the earlier answers.
      await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
    }
  }
  // With the site answering normally again, the saved article opens with no notice at all.
  await page.unrouteAll()
  await page.goto('about:blank')
  await page.goto(`./#/saved/algarve/${id}`)
  await expect(title(page)).toHaveText(shownTitle)
  for (const notice of [GONE, UNANSWERED, OFFLINE_NOTICE]) await expect(page.getByText(notice)).toHaveCount(0)
})

test('a save that cannot keep every photo says so, and the article is saved all the same', async ({ page, request }) => {
  // The browser tells of its storage about full: no photo fits beside the records.
  await page.addInitScript(() => {
    // Defined on the storage object itself, where it hides the browser's own method. It reports 90
    // of 100 MiB used, leaving 10 MiB, and is async because the real method returns a promise.
    Object.defineProperty(navigator.storage, 'estimate', { value: async () => ({ quota: 100 * 1024 * 1024, usage: 90 * 1024 * 1024 }) })
  })
  // A header image guarantees at least one photo that can't be kept. Without a photo there would
  // be nothing to warn about.
  const post = await findPost(request, (candidate) => hasHeaderImage(candidate))
  await page.goto(`./#/post/${post.id}`)
  await expect(title(page)).toHaveText(textOf(post.title.rendered))
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByText('Guardado sem algumas fotografias.')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
})

test('saving an article with a photo on another host asks for nothing the policy refuses', async ({ page, request }) => {
  const elsewhere = 'https://fotos.example/cdn/foto.png'
  const post = await findPost(request, (candidate) => candidate.content.rendered.includes('<p>'))
  // Set up before the article is opened. Only the content changes, so the id and title stay the
  // site's, and the outside photo is the only image in the body.
  await answerPostChanged<SitePost>(page, post.id, (record) => ({
    ...record,
    content: { rendered: `<p>Um.</p><p><img src="${elsewhere}" alt="Foto"></p>` },
  }))
  // Answered here, so the photo loads without the test reaching another host.
  await page.route(elsewhere, (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
    }),
  )
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('img', { name: 'Foto' })).toBeVisible()
  await page.getByRole('button', { name: 'Guardar artigo' }).click()
  await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()
  // Waits for the record itself and not just the button, so the test doesn't end while the save is
  // still being written.
  await recorded(page, `saved/algarve/${post.id}`)
})
