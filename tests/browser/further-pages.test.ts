// A further page that fails shows its failure at the end of the list, where the reader is, and a
// retry there asks for that page again; the list then grows as before.
import type { Page } from '@playwright/test'
import { control, resetControls } from './controls'
import { expect, test } from './fixtures'
import { answerPosts, articleRows, failWith, ERROR_TEXT, scrollToEnd, storeOnStart } from './reader'

interface FailingList {
  name: string
  screen: string
  /** What only this list's second page asks for. */
  secondPage: string
  arrange?: (page: Page) => Promise<unknown>
  /** Failed by the test's own interception rather than the local newspaper's controls. */
  intercepted?: boolean
}

const LISTS: FailingList[] = [
  { name: 'a section list', screen: './#/menu-category/14', secondPage: 'categories=14&per_page=8&page=2' },
  {
    name: 'the personal feed',
    screen: './#/for-you',
    secondPage: 'categories=85&per_page=8&page=2',
    arrange: (page) => storeOnStart(page, { categoryIds: '[85]' }),
  },
  // Other tests scroll Latest too: its second page fails for this page alone.
  { name: 'the Latest tab', screen: './#/latest', secondPage: '_embedded&per_page=8&page=2', intercepted: true },
]

test.afterEach(async ({ request }, info) => resetControls(request, info))

for (const list of LISTS) {
  test(`${list.name}: a failed further page ends the list with its failure; "Tentar novamente" grows it`, async ({
    page,
    request,
  }, info) => {
    const asked: string[] = []
    page.on('request', (sent) => {
      if (sent.url().includes(list.secondPage)) asked.push(sent.url())
    })
    await list.arrange?.(page)
    if (list.intercepted) {
      let failing = true
      await answerPosts(
        page,
        (url) => url.href.includes(list.secondPage),
        (route) => {
          if (!failing) return route.continue()
          failing = false
          return failWith(500, 'internal_server_error')(route)
        },
      )
    } else {
      await control(request, info, 'fail', { status: 500, match: list.secondPage, times: 1 })
    }
    await page.goto(list.screen)
    await expect(articleRows(page)).toHaveCount(8)
    const retry = page.getByRole('button', { name: 'Tentar novamente' })
    // At the end of the list, where the reader scrolling on finds it (the ads may still take their height).
    await expect(async () => {
      await scrollToEnd(page)
      await expect(retry).toBeInViewport({ timeout: 1000 })
    }).toPass()
    // The banner on top as well, and the rows stay.
    await expect(retry).toHaveCount(1)
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(2)
    await expect(articleRows(page)).toHaveCount(8)
    expect(asked).toHaveLength(1)

    await retry.click()
    await expect(articleRows(page)).toHaveCount(16)
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
    await expect(retry).toHaveCount(0)
    expect(asked).toHaveLength(2)
    await expect.poll(async () => (await scrollToEnd(page), articleRows(page).count())).toBeGreaterThanOrEqual(24)
  })
}
