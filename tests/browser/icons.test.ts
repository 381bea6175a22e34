// Every icon is drawn where the reader meets it: the first screen's and those the UI kit's own
// controls name come from the app's table, the other screens' with their own code.
import type { Locator, Page } from '@playwright/test'
import {
  mdiBookmark,
  mdiBookmarkOutline,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiChevronLeft,
  mdiChevronRight,
  mdiCloseCircle,
  mdiFullscreen,
  mdiInformationOutline,
  mdiMenu,
  mdiMenuDown,
  mdiMinusBox,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiShareVariant,
  mdiStar,
} from '@mdi/js'
import { expect, test } from './fixtures'
import { captionOf, findPost, hasHeaderImage, textOf, type SitePost } from './site'

/** The shape of the icon drawn in `place`. */
const iconOf = (place: Locator) => expect(place.locator('svg path').first())

/**
 * A name given as a string matches any button whose name contains it, in either case. With `exact`
 * it must be the whole name, so a longer name holding "Menu" is not a second match, which would
 * fail the strict lookup.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * Both addresses of a test differ only after the `#`, so going from one to the other loads no new
 * document and `goto` can end before the article is drawn. Waiting for the title keeps later
 * lookups off the previous screen.
 */
async function openArticle(page: Page, post: SitePost) {
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
}

test("the header's and the article's buttons draw their icons", async ({ page, request }) => {
  await page.goto('./')
  await iconOf(button(page, 'Menu')).toHaveAttribute('d', mdiMenu)
  await iconOf(button(page, 'Para si')).toHaveAttribute('d', mdiStar)

  // The post needs a photo with a caption that is not empty, since the caption's button is among
  // those looked up below.
  await openArticle(page, await findPost(request, (post) => hasHeaderImage(post) && captionOf(post) !== ''))
  await iconOf(button(page, 'Voltar')).toHaveAttribute('d', mdiChevronLeft)
  await iconOf(button(page, 'Partilhar')).toHaveAttribute('d', mdiShareVariant)
  await iconOf(button(page, 'Legenda da imagem')).toHaveAttribute('d', mdiInformationOutline)
  await iconOf(button(page, 'Guardar artigo')).toHaveAttribute('d', mdiBookmarkOutline)
  // Saving changes the button's name, so the outline has to be checked before this click and the
  // filled bookmark is found under the new name.
  await button(page, 'Guardar artigo').click()
  await iconOf(button(page, 'Remover dos guardados')).toHaveAttribute('d', mdiBookmark)
})

test("a gallery's buttons draw their icons: its own, and the UI kit's arrows", async ({ page, request }) => {
  // Takes what follows the first slider, up to a second one if there is any, and counts the pieces
  // around `gallery-item`: three mentions give four pieces, which passes `> 3`. A post without a
  // slider gives one piece, from the empty text, and is passed over.
  await openArticle(
    page,
    await findPost(request, (post) => (post.content.rendered.split('class="gallery-slider"')[1] ?? '').split('gallery-item').length > 3),
  )
  const gallery = page.locator('.article-gallery').first()
  await gallery.scrollIntoViewIfNeeded()
  await iconOf(gallery.getByRole('button', { name: 'Ecrã inteiro' })).toHaveAttribute('d', mdiFullscreen)
  await iconOf(gallery.getByRole('button', { name: 'Visão anterior' })).toHaveAttribute('d', mdiChevronLeft)
  await iconOf(gallery.getByRole('button', { name: 'Próxima visão' })).toHaveAttribute('d', mdiChevronRight)
})

test.describe('with notifications allowed, which opens the choices', () => {
  test.use({ permissions: ['notifications'] })

  test("the UI kit's own controls draw their icons: the choices' radios and checkboxes, a field's arrow, a clear button", async ({
    page,
  }) => {
    await page.goto('./#/config')
    const sizes = page.getByRole('radiogroup', { name: 'Tamanho do texto' })
    // The icon is not inside the radio, so the control around both is looked up by the radio it
    // holds. A group has one checked radio at most; the unchecked ones can be several, hence
    // `first()` below.
    const chosen = sizes.locator('.v-selection-control', { has: page.getByRole('radio', { checked: true }) })
    const other = sizes.locator('.v-selection-control', { has: page.getByRole('radio', { checked: false }) }).first()
    await iconOf(chosen).toHaveAttribute('d', mdiRadioboxMarked)
    await iconOf(other).toHaveAttribute('d', mdiRadioboxBlank)

    const sections = page.locator('.v-input', { has: page.getByRole('textbox', { name: 'Categorias' }) })
    await iconOf(sections).toHaveAttribute('d', mdiMenuDown)
    await expect(page.getByRole('textbox', { name: 'Categorias' })).toBeEnabled()
    await page.getByRole('textbox', { name: 'Categorias' }).click()
    const dialog = page.getByRole('dialog', { name: 'Selecione as categorias das quais pretende receber notificações.' })
    // A checkbox's icon is drawn beside its input, in the kit's control that holds both.
    const controlOf = (name: string) => dialog.locator('.v-selection-control', { has: page.getByRole('checkbox', { name }) })
    // A locator is looked up anew at each use, so this one follows the box through its three
    // states: all chosen at first, none after the click, then some, once "Regional" alone is
    // ticked.
    const all = controlOf('Selecionar todas')
    await iconOf(all).toHaveAttribute('d', mdiCheckboxMarked)
    await dialog.getByRole('checkbox', { name: 'Selecionar todas' }).click()
    await iconOf(all).toHaveAttribute('d', mdiCheckboxBlankOutline)
    await dialog.getByRole('checkbox', { name: 'Regional' }).click()
    await iconOf(all).toHaveAttribute('d', mdiMinusBox)
    await iconOf(controlOf('Regional')).toHaveAttribute('d', mdiCheckboxMarked)

    await dialog.getByRole('button', { name: 'Concluir' }).click()
    await page.goto('./#/search')
    // The field is given text first, so that there is something for the clear button to clear.
    await page.getByRole('textbox', { name: 'Pesquisar' }).fill('faro')
    await iconOf(page.getByRole('button', { name: /^Limpar/ })).toHaveAttribute('d', mdiCloseCircle)
  })
})
