/*
 * Checks which requests go to an edition's site, and whose answers reach the screen, when the
 * reader changes edition in the menu or starts in the Alentejo one. The first two tests start on
 * Algarve and switch: one gathers the requests to the new site, the other holds back an answer of
 * the old site until the switch is done. The last group starts on Alentejo and compares what was
 * asked with what its two tabs need. Listeners and routes are set before the page opens, since a
 * request sent earlier would go unseen.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPosts, articleRows, fetchFromSite, openTab, storeOnStart } from './reader'
import { LISTED } from '../unit/request-queries'

test("a change of edition asks the new edition's site for each list once, however many tabs were visited", async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The host keeps out what Algarve's site was asked before the switch. Path and query are
    // recorded together, so two pages of one list count as two different requests.
    if (url.hostname.startsWith('alentejo.') && url.pathname.includes('/wp-json/')) asked.push(url.pathname + url.search)
  })
  await page.goto('./')
  await expect(articleRows(page).first()).toBeVisible()
  for (const tab of ['Últimas', 'Populares', 'Destaques', 'Últimas']) await openTab(page, tab)

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('combobox').filter({ hasText: 'Algarve' }).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  // Waits for the new edition to be in place, as Algarve also has a Popular tab. Without this, the
  // rows checked next could still be the old ones.
  await expect(page.getByRole('tab')).toHaveCount(2)
  await expect(articleRows(page).first()).toBeVisible()
  await page.waitForLoadState('networkidle')

  // An empty list equals its own empty set, so the comparison below would pass with nothing
  // recorded.
  expect(asked.length).toBeGreaterThan(0)
  // The set drops repeats and keeps the order: a, b, a is compared with a, b and fails.
  expect(asked).toEqual([...new Set(asked)])
})

test("a change of edition while Featured loads shows the new edition's featured list, not the old one", async ({ page }) => {
  let asked!: () => void
  const algarveAsked = new Promise<void>((resolve) => (asked = resolve))
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Alentejo's featured list has another host and category, so it is not held back.
  const isAlgarveFeatured = (url: URL) => url.hostname.startsWith('jornal.') && url.searchParams.get('categories') === '5'
  await answerPosts(page, isAlgarveFeatured, async (route) => {
    asked()
    await held
    await route.fulfill({ response: await fetchFromSite(route) })
  })
  await page.goto('./')
  // The old request must be on its way before the edition changes, or there would be no late
  // answer to test.
  await algarveAsked
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('combobox').filter({ hasText: 'Algarve' }).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)

  // The wait begins before the release, so that a quick answer is not missed.
  const algarveAnswered = page.waitForResponse((response) => isAlgarveFeatured(new URL(response.url())))
  release()
  await algarveAnswered
  // Alentejo's posts have ids from 20000 up, Algarve's below.
  await expect(articleRows(page).first()).toHaveAttribute('href', /#\/post\/2\d{4}$/)
  const hrefs = await articleRows(page).evaluateAll((links) => links.map((link) => link.getAttribute('href')))
  expect(hrefs.filter((href) => !/#\/post\/2\d{4}$/.test(href ?? ''))).toEqual([])
})

test.describe('an Alentejo home, which has no Popular tab', () => {
  // Returns the array at once and goes on filling it, so a test calls this before opening the page
  // and reads it at the end.
  const askedOfSite = (page: Page) => {
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.includes('/wp-json/'))
        asked.push(`${url.hostname.split('.')[0]} ${url.pathname.replace(/^.*\/wp-json\//, '')}${url.search}`)
    })
    return asked
  }
  // Of the tab lists, only those of Featured and Latest, each once; nothing of the most read.
  const tabLists = (asked: string[]) => asked.filter((request) => !/\/posts\/\d+|include=/.test(request))

  for (const [hash, selected] of [
    ['#/', 'Destaques'],
    ['#/latest', 'Últimas'],
  ]) {
    test(`started at ${hash} asks for its two tabs' lists and nothing of the most read articles`, async ({ page }) => {
      await storeOnStart(page, { site: 'alentejo' })
      const asked = askedOfSite(page)
      await page.goto(`./${hash}`)
      await expect(page.getByRole('tab')).toHaveText(['Destaques', 'Últimas'])
      await expect(page.getByRole('tab', { name: selected, selected: true })).toBeVisible()
      await expect(articleRows(page).first()).toBeVisible()
      await openTab(page, selected === 'Destaques' ? 'Últimas' : 'Destaques')
      await expect(articleRows(page).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      // Started on Featured, the page's head asks for its first post alone as well, which it draws.
      const firstPost = hash === '#/' ? [`alentejo wp/v2/posts?${LISTED}&categories=7642&per_page=1`] : []
      // Both sides are sorted because the order depends on the tab started on. Repeats still
      // count: three requests are expected from `#/`, two from `#/latest`.
      expect(tabLists(asked).sort()).toEqual(
        [...firstPost, `alentejo wp/v2/posts?${LISTED}&categories=7642&per_page=8`, `alentejo wp/v2/posts?${LISTED}&per_page=8`].sort(),
      )
    })
  }

  test("opens its Featured tab at the Popular tab's address, asking nothing of the most read articles", async ({ page }) => {
    await storeOnStart(page, { site: 'alentejo' })
    const asked = askedOfSite(page)
    await page.goto('./#/popular')
    await expect(page.getByRole('tab', { name: 'Destaques', selected: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/$/)
    await expect(articleRows(page).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(asked.filter((request) => request.includes('hot-posts'))).toEqual([])
  })
})
