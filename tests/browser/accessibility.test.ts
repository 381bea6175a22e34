// Every screen a reader meets first passes axe's WCAG 2.2 AA rules in both themes, at the normal and the
// largest text size: home, an article with a gallery, the preferences, the menu, search and "Guardados".
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPostChanged, articleRows, storeOnStart } from './reader'
import { findPost, type SitePost } from './site'

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

interface Screen {
  name: string
  open: (page: Page, galleryPost: SitePost) => Promise<void>
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto('./')
      await expect(articleRows(page).first()).toBeVisible()
    },
  },
  {
    name: 'an article with a gallery',
    open: async (page, post) => {
      // With a photo linked to its page, as WordPress writes it: no alternative text.
      const linkedPhoto = `<p><a href="${post.link}foto/"><img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=" alt=""></a></p>`
      await answerPostChanged<SitePost>(page, post.id, (record) => ({
        ...record,
        content: { rendered: record.content.rendered + linkedPhoto },
      }))
      await page.goto(`./#/post/${post.id}`)
      await expect(page.locator('.article-gallery').first()).toBeVisible()
    },
  },
  {
    name: 'the preferences',
    open: async (page) => {
      await page.goto('./#/config')
      await expect(page.getByText('Permissões desactivadas')).toBeVisible()
    },
  },
  {
    name: 'the menu',
    open: async (page) => {
      await page.goto('./')
      await page.getByRole('button', { name: 'Menu' }).click()
      await expect(page.locator('.v-navigation-drawer')).toBeInViewport()
      // Its slide over.
      await expect.poll(() => page.locator('.v-navigation-drawer').evaluate((drawer) => drawer.getBoundingClientRect().left)).toBe(0)
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await page.goto('./#/search')
      await expect(page.getByRole('textbox', { name: 'Pesquisar' })).toBeVisible()
    },
  },
  {
    name: '"Guardados"',
    open: async (page) => {
      await page.goto('./#/saved')
      await expect(page.getByText('Ainda não guardou nenhum artigo.')).toBeVisible()
    },
  },
]

for (const theme of ['light', 'dark']) {
  for (const textSize of ['normal', 'x-large']) {
    test.describe(`in the ${theme} theme at the ${textSize} text size`, () => {
      for (const screen of SCREENS) {
        test(`${screen.name} has no WCAG 2.2 AA violation`, async ({ page, request }) => {
          const galleryPost = await findPost(request, (candidate) => candidate.content.rendered.includes('gallery-slider'))
          await storeOnStart(page, { reading: JSON.stringify({ textSize, theme }) })
          await screen.open(page, galleryPost)
          // Once the first screen has settled: its ads and photos are in.
          await page.waitForFunction(() => performance.getEntriesByName('first-screen-settled').length > 0)
          const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze()
          const found = violations.map(
            ({ id, nodes }) =>
              `${id}: ${nodes.map((node) => `${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`).join('; ')}`,
          )
          expect(found).toEqual([])
        })
      }
    })
  }
}
