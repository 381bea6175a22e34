// The reader's choices in local storage: what cannot be used loads as the default and what can is
// kept; a storage that refuses writes leaves the app running with the choice in force; a reload keeps them.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** Starts the app on `screen` with `stored` in local storage, as a previous run or another app left it. */
async function startWith(page: Page, stored: Record<string, string>, screen = './', onStart = () => {}) {
  // Local storage belongs to an origin, so the app's page has to be open before anything can be
  // stored for it.
  await page.goto('./')
  await page.evaluate((values) => {
    // Drops what this first visit or the previous case stored, so that the app finds the given
    // values alone.
    localStorage.clear()
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, stored)
  // Leaving the app forces a full load next. From ./ straight to ./#/for-you only the hash would
  // change, and the running app would not start again on the new values.
  await page.goto('about:blank')
  // Runs between the two visits, so a listener attached here does not hear the requests of the
  // first.
  onStart()
  await page.goto(screen)
}

const selector = (page: Page) => page.getByRole('navigation').locator('.v-select')

/** The edition the menu's selector shows, and how many home tabs there are; the menu stays open. */
async function editionShown(page: Page): Promise<[string, number]> {
  // Counting does not wait, so a tab must be visible before the count is taken.
  await expect(page.getByRole('tab').first()).toBeVisible()
  const tabs = await page.getByRole('tab').count()
  await page.getByRole('button', { name: 'Menu' }).click()
  return [(await selector(page).locator('.v-select__selection').innerText()).trim(), tabs]
}

test('a stored edition that is none of the two reads as the main edition, also in the edition selector', async ({ page }) => {
  // Each row holds the stored text, then the edition and the tab count expected. Only the exact
  // text alentejo counts: with JSON quotes or in capitals it reads as the main edition.
  const sites: Array<[string, [string, number]]> = [
    ['lisboa', ['Algarve', 3]],
    ['', ['Algarve', 3]],
    ['"alentejo"', ['Algarve', 3]],
    ['ALENTEJO', ['Algarve', 3]],
    ['alentejo', ['Alentejo', 2]],
  ]
  for (const [site, shown] of sites) {
    // A set, since several requests may go to one host: it must end up with exactly the host of
    // the edition shown.
    const hosts = new Set<string>()
    await startWith(page, { site }, './', () =>
      page.on('request', (request) => {
        if (request.url().includes('/wp-json/')) hosts.add(new URL(request.url()).hostname)
      }),
    )
    expect(await editionShown(page), JSON.stringify(site)).toEqual(shown)
    expect([...hosts], JSON.stringify(site)).toEqual([shown[0] === 'Alentejo' ? 'alentejo.jornal.localhost' : 'jornal.localhost'])
    page.removeAllListeners('request')
  }
  // The stored text is kept as it was until the reader chooses an edition.
  expect(await page.evaluate(() => localStorage.getItem('site'))).toBe('alentejo')
  // An unusable value is not overwritten at the start either; only the choice made below replaces
  // it.
  await startWith(page, { site: 'lisboa' })
  expect(await page.evaluate(() => localStorage.getItem('site'))).toBe('lisboa')
  await page.getByRole('button', { name: 'Menu' }).click()
  await selector(page).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)
  expect(await page.evaluate(() => localStorage.getItem('site'))).toBe('alentejo')
})

test('stored favourites keep the top-section ids among them, and anything else reads as none', async ({ page }) => {
  // The second item is the categories parameter expected in the feed's request, or null when
  // nothing is usable. In the last row 999, null, 12.5 and the object drop out, and 3 comes once
  // though it is also stored as text, which leaves 12,3,85 in stored order.
  const FAVOURITES: Array<[string, string | null]> = [
    ['not json', null],
    ['{"12":true}', null],
    ['"12"', null],
    ['null', null],
    ['[[12]]', null],
    ['[12, "3", 999, 3, null, 85, 12.5, {"id": 4}]', '12,3,85'],
  ]
  for (const [categoryIds, asked] of FAVOURITES) {
    const feeds: string[] = []
    page.on('request', (request) => {
      const categories = new URL(request.url()).searchParams.get('categories')
      if (categories && categories !== '5') feeds.push(categories)
    })
    // The listener is already on during the first visit, so that load too may ask for no other
    // categories.
    await startWith(page, { categoryIds }, './#/for-you')
    if (asked === null) await expect(page.getByText('Escolha as secções, os locais e os temas que quer seguir.'), categoryIds).toBeVisible()
    else await expect.poll(() => feeds, categoryIds).toEqual([asked])
    // When asked is null the filter lets everything through, so this says that no such feed was
    // requested at all.
    expect(
      feeds.filter((categories) => categories !== asked),
      categoryIds,
    ).toEqual([])
    page.removeAllListeners('request')
  }
})

test('stored followed tags keep the tag records of each edition, and anything else reads as none', async ({ page }) => {
  const faro = { id: 4038, name: 'Faro', slug: 'faro' }
  // No edition is stored, so the main one is in force and tags under alentejo give nothing. In the
  // last row the record with a text id and the one without a name drop out, and faro, stored
  // twice, is asked for once: 4038.
  const FOLLOWED: Array<[string, string | null]> = [
    ['not json', null],
    ['[4038]', null],
    [JSON.stringify({ algarve: 'faro' }), null],
    [JSON.stringify({ alentejo: [faro] }), null],
    [JSON.stringify({ algarve: [{ id: '7720', name: 'Faróis', slug: 'farois' }, faro, { id: 7720, slug: 'farois' }, faro] }), '4038'],
  ]
  for (const [followedTags, asked] of FOLLOWED) {
    const feeds: string[] = []
    page.on('request', (request) => {
      const tags = new URL(request.url()).searchParams.get('tags')
      if (tags) feeds.push(tags)
    })
    await startWith(page, { followedTags }, './#/for-you')
    if (asked === null)
      await expect(page.getByText('Escolha as secções, os locais e os temas que quer seguir.'), followedTags).toBeVisible()
    else await expect.poll(() => feeds, followedTags).toEqual([asked])
    expect(
      feeds.filter((tags) => tags !== asked),
      followedTags,
    ).toEqual([])
    page.removeAllListeners('request')
  }
})

test.describe('stored notification choices', () => {
  test.use({ permissions: ['notifications'] })

  // The third row is valid JSON with a wrong type in each field, so all of them show the defaults;
  // the last is usable throughout and shows its slugs as names.
  const NOTIFICATIONS: Array<[string, { enabled: boolean; sections: string; places: string }]> = [
    ['not json', { enabled: true, sections: '<Todas>', places: '<Todos>' }],
    ['[true]', { enabled: true, sections: '<Todas>', places: '<Todos>' }],
    [
      '{"enabled":"no","catSlugs":"regional","sites":{"0":"algarve"},"munSlugs":[4,5]}',
      { enabled: true, sections: '<Todas>', places: '<Todos>' },
    ],
    [
      '{"enabled":false,"catSlugs":["regional","cultura"],"munSlugs":["faro","lagos"],"sites":["algarve"]}',
      { enabled: false, sections: 'Regional, Cultura', places: 'Faro, Lagos' },
    ],
  ]

  for (const [notifications, shown] of NOTIFICATIONS) {
    test(`${notifications} loads as the defaults for what is unusable`, async ({ page }) => {
      await startWith(page, { notifications }, './#/config')
      const onOff = page.getByRole('switch', { name: 'Receber notificações de novas notícias' })
      await expect(onOff).toBeEnabled()
      if (shown.enabled) await expect(onOff).toBeChecked()
      else await expect(onOff).not.toBeChecked()
      await expect(page.getByRole('textbox', { name: 'Categorias' })).toHaveValue(shown.sections)
      await expect(page.getByRole('textbox', { name: 'Locais' })).toHaveValue(shown.places)
    })
  }
})

test("a storage that refuses every write leaves the app running with the reader's choices in force", async ({ page }) => {
  // Init scripts run before the page's own, so even the app's first write fails.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  await page.goto('./#/config')
  await page.getByRole('switch', { name: 'Opinião' }).click()
  await expect(page.getByRole('switch', { name: 'Opinião' })).toBeChecked()
  await page.getByRole('button', { name: 'Menu' }).click()
  await selector(page).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)
  await page.getByRole('button', { name: 'Para si' }).click()
  await expect(page.locator('.post-rows').getByRole('link').first()).toBeVisible()
  // Nothing reached local storage, so the edition and the favourites shown above were held in
  // memory alone.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({})
})

test('nothing the reader chose is lost by a reload', async ({ page }) => {
  await page.goto('./#/config')
  await page.getByRole('switch', { name: 'Cultura' }).click()
  await page.getByRole('switch', { name: 'Opinião' }).click()
  await page.getByRole('button', { name: 'Menu' }).click()
  await selector(page).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)
  const stored = await page.evaluate(() => ({ site: localStorage.getItem('site'), categoryIds: localStorage.getItem('categoryIds') }))
  expect(stored).toEqual({ site: 'alentejo', categoryIds: '[3,18]' })

  await page.reload()
  expect(await editionShown(page)).toEqual(['Alentejo', 2])
  const feeds: string[] = []
  // Attached only after the reload, so the feed recorded is built from the favourites read back
  // from storage.
  page.on('request', (request) => {
    const categories = new URL(request.url()).searchParams.get('categories')
    // Two sections were chosen, so their feed names several categories at once; requests for a
    // single one are passed over.
    if (categories?.includes(',')) feeds.push(categories)
  })
  await page.getByRole('navigation').getByText('Para si').click()
  await expect.poll(() => feeds).toEqual(['3,18'])
})
