// The search screen's filters (section, date in Lisbon time, order), its topic suggestions and its empty texts.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { articleRows, scrollToEnd } from './reader'
import { siteHost, SITE_PORT, textOf } from './site'

const field = (page: Page) => page.getByRole('textbox', { name: 'Pesquisar' })

/** The search requests' addresses, in the order sent. */
function searches(page: Page): URL[] {
  // The list returned keeps growing as the page sends requests, so call this before opening the
  // page and read it by index later. Requests with a `page` parameter are left out: scrolling down
  // for more results does not count as a new search.
  const sent: URL[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/wp/v2/posts') && url.searchParams.has('search') && !url.searchParams.has('page')) sent.push(url)
  })
  return sent
}

/** The titles the site itself answers to `url`. */
async function siteTitles(request: APIRequestContext, url: URL): Promise<string[]> {
  // Asked directly of the local server, with the host header naming the edition. It does not go
  // through the page, so it is not added to the searches being counted.
  const answer = await request.get(`http://localhost:${SITE_PORT}${url.pathname}${url.search}`, { headers: { host: siteHost('algarve') } })
  return ((await answer.json()) as Array<{ title: { rendered: string } }>).map((post) => textOf(post.title.rendered))
}

/** The tag names the site itself answers to `url`. */
async function siteTagNames(request: APIRequestContext, url: URL): Promise<string[]> {
  const answer = await request.get(`http://localhost:${SITE_PORT}${url.pathname}${url.search}`, { headers: { host: siteHost('algarve') } })
  return ((await answer.json()) as Array<{ name: string }>).map((tag) => textOf(tag.name))
}

const filterBox = (page: Page, filter: 'Secção' | 'Data' | 'Ordem') => page.getByRole('combobox', { name: filter })

/**
 * Chosen by the words the reader sees, not by the option's value.
 */
const choose = (page: Page, filter: 'Secção' | 'Data' | 'Ordem', option: string) => filterBox(page, filter).selectOption({ label: option })

/** What the list shows is the site's own answer to the last search sent. */
async function showsAnswerTo(page: Page, request: APIRequestContext, url: URL) {
  const titles = await siteTitles(request, url)
  // An empty answer would have no first title to compare and would prove nothing about the list.
  expect(titles.length).toBeGreaterThan(0)
  await expect(articleRows(page).first()).toContainText(titles[0]!)
  await expect(articleRows(page)).toHaveCount(titles.length)
}

test("each filter searches again at once from the top, and the list is the site's answer to it", async ({ page, request }) => {
  const sent = searches(page)
  await page.goto('./#/search')
  await expect(page.getByText('Pesquise por palavras, nomes ou locais.')).toBeVisible()
  await field(page).fill('faro')
  await field(page).press('Enter')
  await expect(articleRows(page).first()).toBeVisible()

  // Moves away from the top first, so that the check for zero below shows that the filter brought
  // the list back up.
  await scrollToEnd(page)
  await choose(page, 'Secção', 'Regional')
  // The first search was the typed word, so the filter's own is the second, at index 1.
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1]!.searchParams.get('categories')).toBe('12')
  await showsAnswerTo(page, request, sent[1]!)
  expect(await page.evaluate(() => window.scrollY)).toBe(0)

  await choose(page, 'Data', 'Última semana')
  await expect.poll(() => sent.length).toBe(3)
  const after = sent[2]!.searchParams.get('after')!
  // A time without a zone, in the form the site's `after` parameter takes here.
  expect(after).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
  // In winter Lisbon keeps UTC: the week began seven days before now.
  const lisbonNow = await page.evaluate(() => new Date().toLocaleString('sv', { timeZone: 'Europe/Lisbon' }).replace(' ', 'T'))
  // Both are wall-clock times, and reading both as UTC leaves their difference unchanged. It must
  // be seven days, 604,800,000 ms, give or take the minute the steps may take.
  expect(Math.abs(Date.parse(`${lisbonNow}Z`) - Date.parse(`${after}Z`) - 7 * 86_400_000)).toBeLessThan(60_000)
  // The section chosen earlier still applies: filters add up.
  expect(sent[2]!.searchParams.get('categories')).toBe('12')
  await showsAnswerTo(page, request, sent[2]!)

  // Back to any date: the answer of a minute ago is shown again without asking.
  await choose(page, 'Data', 'Qualquer data')
  await showsAnswerTo(page, request, sent[1]!)
  await choose(page, 'Ordem', 'Mais relevantes')
  // Four, not five: this also proves that going back to any date sent no request, as that one
  // would have been counted here.
  await expect.poll(() => sent.length).toBe(4)
  expect(sent[3]!.searchParams.get('orderby')).toBe('relevance')
  expect(sent[3]!.searchParams.get('categories')).toBe('12')
  // The date filter was taken off, so its parameter must be gone, while the section stays.
  expect(sent[3]!.searchParams.has('after')).toBe(false)
  await showsAnswerTo(page, request, sent[3]!)
})

test("from three letters, up to three topics are suggested, most read first, and one opens its tag's list", async ({ page, request }) => {
  const suggestions: URL[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/wp/v2/tags')) suggestions.push(url)
  })
  await page.goto('./#/search')
  const topics = page.getByRole('navigation', { name: 'Temas' })
  await field(page).fill('lo')
  await field(page).press('Enter')
  // Either outcome will do for two letters. The wait is for the search to be answered, so that
  // finding no suggestions afterwards means something.
  await expect(page.getByText('Sem resultados para «lo».').or(articleRows(page).first())).toBeVisible()
  await expect(topics).toHaveCount(0)
  expect(suggestions).toEqual([])

  await field(page).fill('ent')
  await field(page).press('Enter')
  // Only the three-letter word has asked for topics; the two-letter one sent nothing.
  await expect.poll(() => suggestions.length).toBe(1)
  expect(suggestions[0]!.searchParams.get('per_page')).toBe('3')
  expect(suggestions[0]!.searchParams.get('orderby')).toBe('count')
  // The same names in the same order as the site's answer, so the app neither sorts nor drops any.
  await expect(topics.getByRole('link')).toHaveText(await siteTagNames(request, suggestions[0]!))
  // Given one text, this asks only that some suggestion contains it, so others may stand beside
  // it.
  await expect(topics.getByRole('link')).toContainText(['Orçamento'])

  // Accents and case aside, as the site compares names.
  await field(page).fill('ORC')
  await field(page).press('Enter')
  // Exactly one topic now, which also shows that the suggestions of the previous word were
  // replaced.
  await expect(topics.getByRole('link')).toHaveText(['Orçamento'])

  await field(page).fill('loul')
  await field(page).press('Enter')
  await topics.getByRole('link', { name: 'Loulé' }).click()
  await expect(page).toHaveURL(/#\/tag\/4041$/)
  await expect(page.getByText('Etiqueta: Loulé')).toBeVisible()
})

test('a search without results says so, and with a filter set offers to clear them', async ({ page }) => {
  const sent = searches(page)
  await page.goto('./#/search')
  await field(page).fill('zzqqxx')
  await field(page).press('Enter')
  await expect(page.getByText('Sem resultados para «zzqqxx».')).toBeVisible()
  // With no filter set there is nothing to clear, so the button is not offered.
  await expect(page.getByRole('button', { name: 'Limpar filtros' })).toHaveCount(0)

  await choose(page, 'Secção', 'Desporto')
  await choose(page, 'Data', 'Últimas 24 horas')
  await expect(page.getByText('Sem resultados para «zzqqxx».')).toBeVisible()
  await page.getByRole('button', { name: 'Limpar filtros' }).click()
  // Both selects are back on their unfiltered options, whose values are the texts "null" and
  // "any".
  await expect(filterBox(page, 'Secção')).toHaveValue('null')
  await expect(filterBox(page, 'Data')).toHaveValue('any')
  await expect(page.getByRole('button', { name: 'Limpar filtros' })).toHaveCount(0)
  await expect(page.getByText('Sem resultados para «zzqqxx».')).toBeVisible()
  // One entry for each search sent, naming the filters it carried: the word alone, then with the
  // section, then with the date too. Clearing adds no fourth, as the unfiltered answer was already
  // fetched.
  expect(sent.map((url) => ['categories', 'after'].filter((name) => url.searchParams.has(name)))).toEqual([
    [],
    ['categories'],
    ['categories', 'after'],
  ])
})
