// The bars' titles and the search field take the room between the bars' buttons, at a common phone's width.
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPosts, fetchFromSite } from './reader'

test.use({ viewport: { width: 390, height: 844 } })

const LONG_TAG = 'Carnaval e festas populares de todos os concelhos do barlavento algarvio'

interface Room {
  /** Pixels between the end of the first button and the start of what follows, and from the end of the title to the next button or the bar's edge. */
  before: number
  after: number
  /** The title's text is wider than its box, and the box shows an ellipsis. */
  cut: boolean
}

/** Where `title` (a text in the header) stands between the header's buttons. */
async function roomOf(title: Locator): Promise<Room> {
  return title.evaluate((text) => {
    const bar = text.closest('.v-toolbar__content')!
    const box = text.closest('.v-toolbar-title__placeholder') ?? text
    const buttons = [...bar.querySelectorAll('button')].map((button) => button.getBoundingClientRect())
    const own = box.getBoundingClientRect()
    const end = buttons.find((button) => button.left >= own.right)?.left ?? bar.getBoundingClientRect().right
    return {
      before: own.left - buttons[0]!.right,
      after: end - own.right,
      cut: text.getBoundingClientRect().width > own.width + 0.5 && getComputedStyle(box).textOverflow === 'ellipsis',
    }
  })
}

test.describe('a header title takes the room between the buttons, cut only when it does not fit there', () => {
  for (const { screen, title, tagName, cut } of [
    { screen: './#/privacy', title: 'Política de Privacidade', cut: false },
    { screen: './#/covid-19', title: 'Mapa de casos de Covid-19', cut: false },
    { screen: './#/tag/7730', title: 'Etiqueta: Carnaval', cut: false },
    { screen: './#/tag/7730', title: `Etiqueta: ${LONG_TAG}`, tagName: LONG_TAG, cut: true },
  ]) {
    test(`"${title}"`, async ({ page }) => {
      if (tagName) {
        await answerPosts(
          page,
          (url) => url.pathname.endsWith('/wp/v2/tags/7730'),
          async (route) => {
            const response = await fetchFromSite(route)
            await route.fulfill({ response, json: { ...(await response.json()), name: tagName } })
          },
        )
      }
      await page.goto(screen)
      const text = page.locator('header').getByText(title)
      await expect(text).toBeVisible()
      const room = await roomOf(text)
      expect(room.cut).toBe(cut)
      // The bar's own margins only: 20 pixels after the first button, at most 16 before the next or the edge.
      expect(room.before).toBeLessThanOrEqual(20)
      expect(room.after).toBeLessThanOrEqual(16)
    })
  }
})

test('the search field takes the room between the search bar’s buttons', async ({ page }) => {
  await page.goto('./#/search')
  const field = page.getByRole('textbox', { name: 'Pesquisar' })
  await expect(field).toBeFocused()
  const box = async (locator: Locator) => (await locator.boundingBox())!
  const menu = await box(page.getByRole('button', { name: 'Menu' }))
  const star = await box(page.getByRole('button', { name: 'Para si' }))
  const input = await box(field.locator('xpath=ancestor::div[contains(@class, "v-input")][1]'))
  expect(input.x - (menu.x + menu.width)).toBeLessThanOrEqual(8)
  expect(star.x - (input.x + input.width)).toBeLessThanOrEqual(8)
})
