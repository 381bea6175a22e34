// Lists left open on screen learn of a newer first article by themselves, every minute, with one slim
// request; never while the page is hidden or the device offline. The browser's clock stands in for
// the minutes. The articles are published in the Alentejo edition, under each test's own scope.
import type { Page } from '@playwright/test'
import { control, resetControls } from './controls'
import { expect, test } from './fixtures'
import { articleRows, openTab, resume, storeOnStart } from './reader'

const MINUTE = 60_000
const NOTICE = 'Existem novas actualizações'

// One after the other: an article one test publishes heads the edition's Latest list that another reads.
test.describe.configure({ mode: 'default' })
test.afterEach(({ request }, info) => resetControls(request, info))

/** The slim checks for a newer first article the page asks for, by their addresses. */
function newestChecks(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/wp/v2/posts') && url.searchParams.get('_fields') === 'id' && url.searchParams.get('per_page') === '1')
      asked.push(`${url.pathname}${url.search}`)
  })
  return asked
}

async function pause(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

const publish = (request: Parameters<typeof control>[0], info: Parameters<typeof control>[1], title: string, categories: number[]) =>
  control(request, info, 'publish', { site: 'alentejo', title, categories })

test.beforeEach(async ({ page }) => {
  await page.clock.install()
  await storeOnStart(page, { site: 'alentejo' })
})

test('a section left open shows the notice within a minute of an article published there, with no reader action', async ({
  page,
  request,
}, info) => {
  const checks = newestChecks(page)
  await page.goto('./#/menu-category/85')
  await expect(articleRows(page).first()).toBeVisible()
  await publish(request, info, 'Descoberta no Alqueva', [85])
  await page.clock.fastForward(MINUTE)
  await expect(page.getByText(NOTICE)).toBeVisible()
  // One slim request, the same for every reader of the section.
  expect(checks).toEqual(['/wp-json/wp/v2/posts?_fields=id&categories=85&per_page=1'])
  await page.getByRole('button', { name: 'Actualizar' }).click()
  await expect(articleRows(page).first()).toContainText('Descoberta no Alqueva')
  await expect(page.getByText(NOTICE)).toHaveCount(0)
})

test('Latest left open shows the notice and the tab mark within a minute; after a tab switch the list leads with the article', async ({
  page,
  request,
}, info) => {
  await page.goto('./#/latest')
  await expect(articleRows(page).first()).toBeVisible()
  await page.clock.fastForward(MINUTE)
  await expect(page.getByText(NOTICE)).toHaveCount(0)
  await publish(request, info, 'Última hora em Beja', [12])
  await page.clock.fastForward(MINUTE)
  await expect(page.getByText(NOTICE)).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Últimas Novos artigos' })).toBeVisible()

  // The list was shown more than a minute ago: made anew for the tab, it is asked anew, and shows the
  // article first instead of a notice of it.
  await openTab(page, 'Destaques')
  await openTab(page, 'Últimas')
  await expect(articleRows(page).first()).toContainText('Última hora em Beja')
  await expect(page.getByText(NOTICE)).toHaveCount(0)
})

test('Featured left open brings its list up to date within a minute of a featured article, as a resume does', async ({
  page,
  request,
}, info) => {
  await page.goto('./')
  await expect(articleRows(page).first()).toBeVisible()
  // The Alentejo edition's featured section.
  await publish(request, info, 'Destaque da tarde', [7642])
  await page.clock.fastForward(MINUTE)
  await expect(articleRows(page).first()).toContainText('Destaque da tarde')
  await expect(page.getByText(NOTICE)).toHaveCount(0)
})

test('nothing is asked while the page is hidden or the device offline; a resume starts the minute again', async ({ page }) => {
  const checks = newestChecks(page)
  await page.goto('./#/latest')
  await expect(articleRows(page).first()).toBeVisible()
  await page.clock.fastForward(MINUTE)
  await expect.poll(() => checks.length).toBe(1)

  await pause(page)
  await page.clock.fastForward(5 * MINUTE)
  expect(checks).toHaveLength(1)
  // The resume's own check, and the minute from then on.
  await resume(page)
  await expect.poll(() => checks.length).toBe(2)
  await page.clock.fastForward(MINUTE - 1000)
  expect(checks).toHaveLength(2)
  await page.clock.fastForward(1000)
  await expect.poll(() => checks.length).toBe(3)

  await page.context().setOffline(true)
  await page.clock.fastForward(3 * MINUTE)
  expect(checks).toHaveLength(3)
  await page.context().setOffline(false)
  await page.clock.fastForward(MINUTE)
  await expect.poll(() => checks.length).toBe(4)
})
