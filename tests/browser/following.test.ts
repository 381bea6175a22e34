// Following towns and topics: "Seguir" on a tag's list and its undo, the preferences' "Locais" and
// "Temas", and "Para si" asking for the sections OR the tags in one request.
import type { APIRequestContext, Page } from '@playwright/test'
import { textContrastOnGround } from './contrast'
import { expect, test } from './fixtures'
import { answerPosts, articleRows, ERROR_TEXT, failWith, storeOnStart } from './reader'
import { siteHost, SITE_PORT, textOf, type SiteEdition } from './site'

/**
 * Ids in the local newspaper's data, FAROIS of a tag and OPINIAO of a section. They go into the
 * addresses opened, the stored choices and the queries expected, so all of these change together.
 */
const FAROIS = 7720
const OPINIAO = 18

/** The first pages "Para si" asks for, as their sections, tags and relation. */
function forYouRequests(page: Page): string[] {
  // Handed back while still empty and filled as requests go out. Call it before the navigation to
  // be watched: earlier requests are missed, later ones keep arriving in the same array.
  const sent: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A further page carries a `page` parameter, so only the first page of eight gets past this
    // line.
    if (!url.pathname.endsWith('/wp/v2/posts') || url.searchParams.get('per_page') !== '8' || url.searchParams.has('page')) return
    const [categories, tags] = [url.searchParams.get('categories'), url.searchParams.get('tags')]
    // Section 5 alone is the Featured list, and a request with neither sections nor tags belongs
    // to no personal choice.
    if (categories === '5' || (!categories && !tags)) return
    // The order is fixed here whatever the address has, and a missing parameter becomes empty:
    // section 18 alone gives `categories=18&tags=&tax_relation=`.
    sent.push(['categories', 'tags', 'tax_relation'].map((name) => `${name}=${url.searchParams.get(name) ?? ''}`).join('&'))
  })
  return sent
}

/** The titles of the site's own answer for `query`, eight of them. */
async function siteTitles(request: APIRequestContext, query: string, edition: SiteEdition = 'algarve'): Promise<string[]> {
  // Sent by the test, not by the page, so the page's request listeners do not see it. The host
  // header picks the edition, as both are asked at the same local port.
  const answer = await request.get(`http://localhost:${SITE_PORT}/wp-json/wp/v2/posts?${query}&per_page=8&_fields=title`, {
    headers: { host: siteHost(edition) },
  })
  return ((await answer.json()) as Array<{ title: { rendered: string } }>).map((post) => textOf(post.title.rendered))
}

/**
 * Without `exact` the name would match as a part and in either case, so "Seguir" would find "A
 * seguir" too and the two states could not be told apart.
 */
const followButton = (page: Page, name: 'Seguir' | 'A seguir') => page.getByRole('button', { name, exact: true })
const notice = (page: Page) => page.getByText('Passa a ver as notícias de Faróis em «Para si».')

test('a tag followed from its list joins "Para si" in one request of sections OR tags, and its notice undoes it', async ({
  page,
  request,
}) => {
  // A section is followed beforehand, so that the tag joins a feed that already has one and the
  // request needs its OR relation.
  await storeOnStart(page, { categoryIds: `[${OPINIAO}]` })
  await page.goto(`./#/tag/${FAROIS}`)
  await expect(page.getByText('Etiqueta: Faróis')).toBeVisible()
  await followButton(page, 'Seguir').click()
  await expect(followButton(page, 'A seguir')).toHaveAttribute('aria-pressed', 'true')
  await expect(notice(page)).toBeVisible()
  await expect(page.getByRole('button', { name: 'Anular' })).toBeVisible()

  // Watched only from here, so that what the tag's own screen asked for by tag is not counted as
  // the feed's.
  const sent = forYouRequests(page)
  await page.goto('./#/for-you')
  const expected = await siteTitles(request, `categories=${OPINIAO}&tags=${FAROIS}&tax_relation=OR`)
  await expect(articleRows(page)).toHaveCount(8)
  await expect(articleRows(page).first()).toContainText(expected[0]!)
  // The whole array is compared: two requests, one for the section and one for the tag, would fail
  // even if the rows came out right.
  expect(sent).toEqual([`categories=${OPINIAO}&tags=${FAROIS}&tax_relation=OR`])

  await page.goBack()
  // Both ways out are tried: first the button itself, then, after following again, the notice's
  // "Anular".
  await followButton(page, 'A seguir').click()
  await expect(followButton(page, 'Seguir')).toHaveAttribute('aria-pressed', 'false')
  await followButton(page, 'Seguir').click()
  await page.getByRole('button', { name: 'Anular' }).click()
  await expect(followButton(page, 'Seguir')).toBeVisible()
  await expect(notice(page)).toBeHidden()
  // Compared as text, so both editions must keep their key with an empty list once the last tag is
  // gone.
  expect(await page.evaluate(() => localStorage.getItem('followedTags'))).toBe('{"algarve":[],"alentejo":[]}')

  await page.goto('./#/for-you')
  // The address changes before the feed asks again, hence the poll. With the tag gone the second
  // request has the section alone and no relation.
  await expect
    .poll(() => sent)
    .toEqual([`categories=${OPINIAO}&tags=${FAROIS}&tax_relation=OR`, `categories=${OPINIAO}&tags=&tax_relation=`])
})

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme the notice's "Anular" reads at 4.5:1 or more on the notice behind it`, async ({ page }) => {
    await storeOnStart(page, { reading: JSON.stringify({ textSize: 'normal', theme }) })
    await page.goto(`./#/tag/${FAROIS}`)
    await followButton(page, 'Seguir').click()
    await expect(notice(page)).toBeVisible()
    // 4.5:1 is the least contrast that WCAG's level AA asks of text of normal size.
    expect(await textContrastOnGround(page.getByRole('button', { name: 'Anular' }))).toBeGreaterThanOrEqual(4.5)
  })
}

test('"Para si" with followed tags alone asks for them, and with nothing followed says what to choose', async ({ page }) => {
  // No section is stored, so the request expected below has tags alone and, with nothing to join,
  // no relation.
  await storeOnStart(page, { followedTags: JSON.stringify({ algarve: [{ id: FAROIS, name: 'Faróis', slug: 'farois' }], alentejo: [] }) })
  const sent = forYouRequests(page)
  await page.goto('./#/for-you')
  await expect(articleRows(page).first()).toBeVisible()
  expect(sent).toEqual([`categories=&tags=${FAROIS}&tax_relation=`])

  // The other edition follows nothing.
  await page.evaluate(() => localStorage.setItem('site', 'alentejo'))
  // The edition was written straight to storage, so the app is started again to read it. The
  // request listener belongs to the page object and outlives the reload.
  await page.reload()
  await expect(page.getByText('Escolha as secções, os locais e os temas que quer seguir.')).toBeVisible()
  await expect(page.getByRole('link', { name: 'Clique aqui' })).toBeVisible()
  expect(sent).toHaveLength(1)
})

/**
 * Each row holds the edition, a place that must have a switch, one that must not, and the number
 * of switches. Alandroal serves both: it lies outside the Algarve, and it is a municipality
 * without a tag on the Alentejo site.
 */
const PLACES: Array<[SiteEdition, string, string, number]> = [
  // Every Algarve municipality has its tag; the Alentejo site has tags for fifteen of its municipalities.
  ['algarve', 'Loulé', 'Alandroal', 16],
  ['alentejo', 'Évora', 'Alandroal', 15],
]

for (const [edition, present, absent, count] of PLACES) {
  test(`the preferences offer the ${edition} places that its site has a tag for, and a place switched on joins "Para si"`, async ({
    page,
  }) => {
    await storeOnStart(page, { site: edition })
    const lookups: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.endsWith('/wp/v2/tags')) lookups.push(url.host)
    })
    await page.goto('./#/config')
    const places = page.getByRole('list', { name: 'Locais' })
    // The count is awaited first, because the absence checked next would also hold for a list that
    // has not loaded yet.
    await expect(places.getByRole('switch')).toHaveCount(count)
    await expect(places.getByRole('switch', { name: absent })).toHaveCount(0)
    await places.getByRole('switch', { name: present }).check()
    // A single entry means that all the places were looked up in one request, and to this
    // edition's host.
    expect(lookups).toEqual([siteHost(edition)])

    const sent = forYouRequests(page)
    await page.goto('./#/for-you')
    await expect(articleRows(page).first()).toBeVisible()
    expect(sent).toHaveLength(1)
    // The place's id comes from the lookup and is not known here, so any one number passes; two
    // ids joined by a comma would not.
    expect(sent[0]).toMatch(/^categories=&tags=\d+&tax_relation=$/)

    // A place followed is not a topic; the lookup is not asked again in this run.
    await page.goto('./#/config')
    await expect(places.getByRole('switch', { name: present })).toBeChecked()
    await expect(page.getByText('Ainda não segue nenhum tema.', { exact: false })).toBeVisible()
    expect(lookups).toHaveLength(1)
  })
}

test('the topics followed are listed in the preferences, each removable', async ({ page }) => {
  // "I&amp;D" is stored as the site writes it and must be shown as "I&D". Faro is a municipality,
  // so it belongs under "Locais" and is left out of the topics expected below.
  const topics = [
    { id: FAROIS, name: 'Faróis', slug: 'farois' },
    { id: 7712, name: 'I&amp;D', slug: 'i-d' },
    { id: 4038, name: 'Faro', slug: 'faro' },
  ]
  await storeOnStart(page, { followedTags: JSON.stringify({ algarve: topics, alentejo: [] }) })
  await page.goto('./#/config')
  const list = page.getByRole('list', { name: 'Temas' })
  await expect(list.getByRole('listitem')).toHaveText(['Faróis', 'I&D'])
  await list.getByRole('button', { name: 'Deixar de seguir I&D' }).click()
  await expect(list.getByRole('listitem')).toHaveText(['Faróis'])
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('followedTags'))) ?? '{}') as { algarve: Array<{ id: number }> }
  // Faro was not among the topics shown, yet removing another one must leave it in storage.
  expect(stored.algarve.map((tag) => tag.id)).toEqual([FAROIS, 4038])
})

test('a topic the site no longer has says so in "Temas", where it can be unfollowed', async ({ page }) => {
  const topics = [
    { id: FAROIS, name: 'Faróis', slug: 'farois' },
    { id: 999_999, name: 'Tema apagado', slug: 'tema-apagado' },
  ]
  await storeOnStart(page, { followedTags: JSON.stringify({ algarve: topics, alentejo: [] }) })
  await page.goto('./#/config')
  const list = page.getByRole('list', { name: 'Temas' })
  const gone = list.getByRole('listitem').filter({ hasText: 'Tema apagado' })
  await expect(gone).toContainText('Este tema já não existe.')
  // `toHaveText` with a string compares the whole text, so this row may not carry the note that
  // the missing topic has.
  await expect(list.getByRole('listitem').filter({ hasText: 'Faróis' })).toHaveText('Faróis')
  await gone.getByRole('button', { name: 'Deixar de seguir Tema apagado' }).click()
  await expect(list.getByRole('listitem')).toHaveText(['Faróis'])
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('followedTags'))) ?? '{}') as { algarve: Array<{ id: number }> }
  expect(stored.algarve.map((tag) => tag.id)).toEqual([FAROIS])
})

test('a tag name holding a style sheet or a script shows none of it in the notice, "Temas" or the suggestions', async ({ page }) => {
  // Either part would leave a trace if it took effect: the style hides the lists' rows, the script
  // sets a flag on the window.
  const name = 'Faróis<style>.post-rows { display: none }</style><script>window.ran = 1</script>'
  // The tag's record and the suggestions, as a site that lets such names through answers them.
  await answerPosts(
    page,
    (url) => url.pathname.endsWith(`/wp/v2/tags/${FAROIS}`) || url.searchParams.get('search') === 'faro',
    (route) => {
      const tag = { id: FAROIS, name, slug: 'farois' }
      // A search is answered with an array and the tag's own address with a single record, the two
      // shapes of the WordPress REST API.
      return route.fulfill({ json: route.request().url().includes('search=') ? [tag] : tag })
    },
  )
  await page.goto(`./#/tag/${FAROIS}`)
  await followButton(page, 'Seguir').click()
  await expect(notice(page)).toBeVisible()

  await page.goto('./#/config')
  await expect(page.getByRole('list', { name: 'Temas' }).getByRole('listitem')).toHaveText(['Faróis'])

  await page.goto('./#/search')
  const field = page.getByRole('textbox', { name: 'Pesquisar' })
  await field.fill('faro')
  await field.press('Enter')
  await expect(page.getByRole('navigation', { name: 'Temas' }).getByRole('link')).toHaveText(['Faróis'])
  // The later addresses differ only after the `#`, so the document is still the first one and a
  // flag set on an earlier screen would still be there.
  expect(await page.evaluate(() => 'ran' in window)).toBe(false)
})

test('a failed lookup of the places says so and asks again on "Tentar novamente"', async ({ page }) => {
  // Only the lookup by `slug` fails; other tag requests go through. The browser's own console
  // report of the 503 is passed over by the fixtures' `test`.
  await answerPosts(page, (url) => url.pathname.endsWith('/wp/v2/tags') && url.searchParams.has('slug'), failWith(503, 'unavailable'))
  await page.goto('./#/config')
  const places = page.getByRole('list', { name: 'Locais' })
  await expect(places.getByText(ERROR_TEXT)).toBeVisible()
  // The failing answer is taken away before the retry, which then reaches the site.
  await page.unrouteAll()
  await places.getByRole('button', { name: 'Tentar novamente' }).click()
  await expect(places.getByRole('switch')).toHaveCount(16)
  await expect(places.getByText(ERROR_TEXT)).toHaveCount(0)
})
