// Every screen and dialog passes axe's WCAG 2.2 AA rules in both editions and both themes, and at the
// largest text size: each scanned once its first screen has settled and its entrances (a fade, a
// dialog's or a drawer's slide) have ended.
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPostChanged, answerPosts, articleRows, fetchFromSite, resume, storeOnStart } from './reader'
import { editionPosts, hasHeaderImage, type SiteEdition, type SitePost } from './site'

/**
 * axe runs the rules that carry at least one of these tags, so its rules outside them, such as its
 * best-practice ones, are not part of the scan.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

interface Reader {
  page: Page
  request: APIRequestContext
  edition: SiteEdition
}

/**
 * An entry becomes one test in each variant whose edition it has. Its name ends up in the test's
 * title, so two entries may not share one.
 */
interface Screen {
  name: string
  /** The editions that have it; both unless said. */
  editions?: SiteEdition[]
  /**
   * Has to end on a wait for what the scan is about: the test that calls it waits afterwards only
   * for the settled mark and the animations, neither of which tells which screen is shown.
   */
  open: (reader: Reader) => Promise<void>
}

/**
 * Takes the first of the edition's posts that `matches` accepts. With none it throws, naming the
 * edition, so that a change in the site's content fails here and not later as a missing element.
 */
async function editionPost({ request, edition }: Reader, matches: (post: SitePost) => boolean): Promise<SitePost> {
  const post = (await editionPosts(request, edition)).find(matches)
  if (!post) throw new Error(`the ${edition} site has no such post`)
  return post
}

const title = (page: Page) => page.getByRole('heading', { level: 1 })

/**
 * The page must already show its menu button. The entry is matched exactly because Playwright's
 * text search otherwise accepts any text that contains it, in any case.
 */
async function fromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('navigation').getByText(entry, { exact: true }).click()
}

/** The preferences' notification fields, usable: the device may receive notifications. */
async function notificationField(page: Page, name: string) {
  // Granted before the page loads, so that the app finds the permission already given when it
  // starts. The entry for the preferences alone grants nothing and waits for the notice of
  // disabled permissions instead.
  await page.context().grantPermissions(['notifications'])
  await page.goto('./#/config')
  const field = page.getByRole('textbox', { name })
  await expect(field).toBeEnabled()
  await field.click()
  await expect(page.getByRole('dialog')).toBeVisible()
}

const SCREENS: Screen[] = [
  {
    name: 'the Featured tab',
    open: async ({ page }) => {
      await page.goto('./')
      await expect(articleRows(page).first()).toBeVisible()
    },
  },
  {
    name: 'the Latest tab with the new-articles notice',
    open: async ({ page }) => {
      await page.goto('./#/latest')
      await expect(articleRows(page).first()).toBeVisible()
      // Put in place once the list shows the site's own posts, and before `resume`: a later
      // request for a single post then gets an article that the list does not hold.
      await answerPosts(
        page,
        (url) => url.searchParams.get('per_page') === '1',
        async (route) => {
          const response = await fetchFromSite(route)
          const [newest] = (await response.json()) as SitePost[]
          // Only the id differs from the site's newest post. Passing `response` along keeps the
          // real status and headers, while `json` replaces the body.
          await route.fulfill({ response, json: [{ ...newest!, id: 999_999 }] })
        },
      )
      await resume(page)
      await expect(page.getByText('Existem novas actualizações')).toBeVisible()
    },
  },
  {
    name: 'the Popular tab',
    editions: ['algarve'],
    open: async ({ page }) => {
      await page.goto('./#/popular')
      await expect(articleRows(page).first()).toBeVisible()
    },
  },
  {
    name: 'an article with a gallery',
    open: async (reader) => {
      const post = await editionPost(reader, (candidate) => candidate.content.rendered.includes('gallery-slider'))
      // With a photo linked to its page, as WordPress writes it: no alternative text.
      const linkedPhoto = `<p><a href="${post.link}foto/"><img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=" alt=""></a></p>`
      // The changed answer must be in place before the page opens, since the article is asked for
      // as soon as it does. The photo is a data address, so it needs no request of its own.
      await answerPostChanged<SitePost>(reader.page, post.id, (record) => ({
        ...record,
        content: { rendered: record.content.rendered + linkedPhoto },
      }))
      await reader.page.goto(`./#/post/${post.id}`)
      await expect(reader.page.locator('.article-gallery').first()).toBeVisible()
    },
  },
  {
    name: 'an article opened again where it was left',
    open: async (reader) => {
      const { page } = reader
      // The length counts the markup too. A long post is wanted so that the article is taller than
      // the window and has a middle to scroll to.
      const post = await editionPost(reader, (candidate) => candidate.content.rendered.length > 4000)
      await page.goto(`./#/post/${post.id}`)
      await expect(title(page)).toBeVisible()
      await expect(page.locator('.post-content')).not.toBeEmpty()
      // Halfway down what can be scrolled: an article 5000 pixels high in a window of 800 goes to
      // (5000 - 800) / 2 = 2100.
      await page.evaluate(() => window.scrollTo(0, (document.querySelector('article')!.scrollHeight - window.innerHeight) / 2))
      // The reload must wait until the position has been stored, or there would be nothing to go
      // back to. The comma ending the expected text closes the number: post 94 is not found in
      // `"id":940,`.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              new Promise<string>((resolve) => {
                const opening = indexedDB.open('jornal')
                opening.onsuccess = () => {
                  const read = opening.result.transaction('records').objectStore('records').get('reading-positions')
                  read.onsuccess = () => {
                    // Closed at each poll, as a connection left open would block a later upgrade
                    // or deletion of the database.
                    opening.result.close()
                    resolve(String(read.result ?? ''))
                  }
                }
              }),
          ),
        )
        .toContain(`"id":${post.id},`)
      // A reload and not another `goto`: going to the same hash address would not start the app
      // again, and the position has to be read back from storage.
      await page.reload()
      await expect(page.getByText('Continuou onde ficou')).toBeVisible()
    },
  },
  {
    name: "an article's open caption",
    open: async (reader) => {
      const post = await editionPost(reader, hasHeaderImage)
      await answerPostChanged<SitePost>(reader.page, post.id, (record) => ({
        ...record,
        kiv: { ...record.kiv, featured_image_caption: `<em>Arquivo</em>. <a href="${post.link}">Ver o artigo</a>` },
      }))
      await reader.page.goto(`./#/post/${post.id}`)
      await reader.page.getByRole('button', { name: 'Legenda da imagem' }).click()
      await expect(reader.page.getByRole('tooltip')).toBeVisible()
    },
  },
  {
    name: 'an article the site does not have',
    open: async ({ page }) => {
      await page.goto('./#/post/999999')
      await expect(page.getByText('Este artigo já não está disponível.')).toBeVisible()
    },
  },
  {
    name: 'an address no screen has',
    open: async ({ page }) => {
      await page.goto('./#/nao-existe')
      await expect(page.getByText('Esta página não existe.')).toBeVisible()
    },
  },
  {
    name: 'a section list',
    open: async ({ page }) => {
      await page.goto('./#/menu-category/18')
      await expect(articleRows(page).first()).toBeVisible()
    },
  },
  {
    name: 'a tag list',
    open: async ({ page, edition }) => {
      // The tag's id depends on the edition, unlike the section above, whose id serves both.
      await page.goto(`./#/tag/${edition === 'alentejo' ? 7721 : 7720}`)
      await expect(articleRows(page).first()).toBeVisible()
    },
  },
  {
    name: 'the personal feed without favourites',
    open: async ({ page }) => {
      await page.goto('./#/for-you')
      await expect(page.getByRole('link', { name: 'Clique aqui' })).toBeVisible()
    },
  },
  {
    name: 'search with its results',
    open: async ({ page }) => {
      await page.goto('./#/search')
      await page.getByRole('textbox', { name: 'Pesquisar' }).fill('faro')
      await page.getByRole('textbox', { name: 'Pesquisar' }).press('Enter')
      await expect(articleRows(page).first()).toBeVisible()
    },
  },
  {
    name: 'the preferences',
    open: async ({ page }) => {
      await page.goto('./#/config')
      await expect(page.getByText('Permissões desactivadas')).toBeVisible()
    },
  },
  { name: 'the sections to be notified about', open: ({ page }) => notificationField(page, 'Categorias') },
  { name: 'the places to be notified about', open: ({ page }) => notificationField(page, 'Locais') },
  {
    name: 'the menu',
    open: async ({ page }) => {
      await page.goto('./')
      await page.getByRole('button', { name: 'Menu' }).click()
      // Playwright counts a drawer slid off the side of the window as visible, so being in the
      // viewport is what shows that it opened.
      await expect(page.locator('.v-navigation-drawer')).toBeInViewport()
    },
  },
  {
    name: '"Guardados"',
    open: async ({ page }) => {
      await page.goto('./#/saved')
      await expect(page.getByText('Ainda não guardou nenhum artigo.')).toBeVisible()
    },
  },
  {
    name: '"Notificações", empty',
    open: async ({ page }) => {
      await page.goto('./#/latest')
      await expect(articleRows(page).first()).toBeVisible()
      await fromMenu(page, 'Notificações')
      await expect(page.getByText('Ainda não recebeu notificações.')).toBeVisible()
    },
  },
  {
    name: '"Lidos recentemente" and its confirmation',
    open: async ({ page }) => {
      await page.goto('./#/latest')
      // Reading an article first gives the history something to erase. The confirmation is left
      // unanswered, so that the dialog is still open when it is scanned.
      await articleRows(page).first().click()
      await expect(title(page)).toBeVisible()
      await page.getByRole('button', { name: 'Voltar' }).click()
      await fromMenu(page, 'Lidos recentemente')
      await page.getByRole('button', { name: 'Apagar histórico' }).click()
      await expect(page.getByRole('dialog')).toContainText('Apagar o histórico de leitura deste dispositivo?')
    },
  },
  {
    name: 'the privacy policy',
    open: async ({ page }) => {
      await page.goto('./#/privacy')
      await expect(title(page)).toBeVisible()
    },
  },
]

/** Resolves once no entrance is running: every animation and transition that ends has ended (spinners turn for ever). */
const entrancesEnded = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )

/**
 * The largest text size is tried in one edition only, in both themes: six variants out of the
 * eight possible.
 */
const VARIANTS: Array<{ edition: SiteEdition; theme: 'light' | 'dark'; textSize: 'normal' | 'x-large' }> = [
  { edition: 'algarve', theme: 'light', textSize: 'normal' },
  { edition: 'algarve', theme: 'dark', textSize: 'normal' },
  { edition: 'alentejo', theme: 'light', textSize: 'normal' },
  { edition: 'alentejo', theme: 'dark', textSize: 'normal' },
  { edition: 'algarve', theme: 'light', textSize: 'x-large' },
  { edition: 'algarve', theme: 'dark', textSize: 'x-large' },
]

for (const { edition, theme, textSize } of VARIANTS) {
  test.describe(`in the ${edition} edition's ${theme} theme at the ${textSize} text size`, () => {
    // A screen without `editions` falls back to the variant's own and so always passes. The
    // Popular tab runs in the four algarve variants and the others in all six: 19 × 6 + 4 = 118
    // tests.
    for (const screen of SCREENS.filter((candidate) => (candidate.editions ?? [edition]).includes(edition))) {
      test(`${screen.name} has no WCAG 2.2 AA violation`, async ({ page, request }) => {
        // Comes before `open`, because the head script reads the edition and the reading choices
        // as the page loads.
        await storeOnStart(page, { site: edition, reading: JSON.stringify({ textSize, theme }) })
        await screen.open({ page, request, edition })
        // Once the first screen has settled: its ads and photos are in.
        await page.waitForFunction(() => performance.getEntriesByName('first-screen-settled').length > 0)
        // Text caught halfway through a fade is blended with what lies behind it, and axe would
        // measure a contrast that no reader is left with.
        await entrancesEnded(page)
        const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze()
        // One line per broken rule, with the selector of each failing element. The second line of
        // axe's summary is taken because the first is only a heading such as "Fix any of the
        // following:".
        const found = violations.map(
          ({ id, nodes }) =>
            `${id}: ${nodes.map((node) => `${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`).join('; ')}`,
        )
        // Compared with an empty list rather than by its length, so that a failure prints the
        // rules and elements themselves.
        expect(found).toEqual([])
      })
    }
  })
}
