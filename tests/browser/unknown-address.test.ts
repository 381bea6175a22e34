// An address the app has no screen for, or one naming what the site does not have, says so and offers
// the way home, under a header (an installed app has no browser Back); asking again could not help,
// so there is no retry. A site that cannot be reached, or fails to answer, is told apart.
import { expect, test } from './fixtures'
import { answerPosts, articleRows, ERROR_TEXT, failWith } from './reader'

/**
 * Ends on the home list, since the URL must finish in "#/" and a first row must show. The tests
 * below use it as their proof that the button leads to a working screen, not only to another
 * address.
 */
async function goesHome(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'Ir para o início' }).click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(articleRows(page).first()).toBeVisible()
}

// Each address is wrong in its shape: an unknown name, doubled slashes, more parts than an
// article's address takes, and a word after the saved list.
for (const address of ['#/nao-existe', '#//post//940', '#/post/940/a/mais', '#/saved/lisboa']) {
  test(`${address} shows "Esta página não existe." under the app's header, and the way home`, async ({ page }) => {
    const asked: string[] = []
    // Listens before the first goto, so that requests made while the app starts are caught too.
    page.on('request', (request) => request.url().includes('/wp-json/') && asked.push(request.url()))
    await page.goto(`./${address}`)
    await expect(page.getByText('Esta página não existe.')).toBeVisible()
    // Checked before goesHome, because only requests made up to the message count here, not those
    // of the home list.
    expect(asked).toEqual([])
    await goesHome(page)
    await page.goto(`./${address}`)
    await expect(page.getByRole('img', { name: 'Jornal do Sul' })).toBeVisible()
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.locator('.v-navigation-drawer')).toBeInViewport()
  })
}

/**
 * These addresses have the shape of a real screen, and only the thing they name is missing, so
 * each message names its kind: article, tag or section. "abc" is no number, yet it is answered as
 * a section that does not exist.
 */
const ON_NO_SITE: Array<[address: string, said: string]> = [
  ['#/post/999999', 'Este artigo já não está disponível.'],
  ['#/post-slug/nao-existe', 'Este artigo já não está disponível.'],
  ['#/tag/99999999', 'Este tema não existe.'],
  ['#/menu-category/99999', 'Esta secção não existe.'],
  ['#/category/abc', 'Esta secção não existe.'],
]

for (const [address, said] of ON_NO_SITE) {
  test(`${address}, which the site does not have, says "${said}" with the way home and no retry`, async ({ page }) => {
    await page.goto(`./${address}`)
    await expect(page.getByText(said)).toBeVisible()
    // The counts of zero come after the message is visible. On a page that has drawn nothing yet
    // they would pass at once and prove nothing.
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0)
    await expect(page.getByText('Ainda não há artigos aqui.')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0)
    await goesHome(page)
  })
}

test('an article and a tag the site says are gone (410) are no longer available; a 404 of a route the site lacks is its failure', async ({
  page,
}) => {
  await answerPosts(page, (url) => url.pathname.endsWith('/posts/940'), failWith(410, 'rest_gone'))
  await answerPosts(page, (url) => url.pathname.endsWith('/tags/7720'), failWith(410, 'rest_gone'))
  // Same status family, other meaning: the code rest_no_route speaks of the route and not of the
  // article, so the screen must offer a retry here.
  await answerPosts(page, (url) => url.pathname.endsWith('/posts/941'), failWith(404, 'rest_no_route'))
  await page.goto('./#/post/940')
  await expect(page.getByText('Este artigo já não está disponível.')).toBeVisible()
  await page.goto('./#/tag/7720')
  await expect(page.getByText('Este tema não existe.')).toBeVisible()
  await page.goto('./#/post/941')
  await expect(page.getByRole('alert')).toContainText('Por favor tente mais tarde.')
  await expect(page.getByRole('alert').getByRole('button', { name: 'Tentar novamente' })).toBeVisible()
  await expect(page.getByText('Este artigo já não está disponível.')).toHaveCount(0)
})
