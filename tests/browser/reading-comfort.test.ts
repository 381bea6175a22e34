// The reader's text size and theme, chosen on the preferences screen: each applies at once, is kept
// across a reload, and a stored value that cannot be used loads as the default. The dark theme keeps
// site content readable whatever colours its markup carries; reduced motion stills the slides and fades.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPostChanged, articleRows } from './reader'
import { findPost, type SitePost } from './site'

// The article test below expects a page width of exactly 390, so this width and those numbers must
// change together; the 320 pixel group overrides it.
test.use({ viewport: { width: 390, height: 844 } })

/**
 * Colours are compared as strings, so they are written exactly as getComputedStyle gives them
 * back, spaces included.
 */
const DARK_GROUND = 'rgb(18, 18, 18)'
const LIGHT_GROUND = 'rgb(255, 255, 255)'
// The UI kit's dark surface: the drawer's, the dialogs'.
const DARK_SURFACE = 'rgb(33, 33, 33)'

/**
 * The name must match exactly: Playwright otherwise accepts part of a name in any case, and
 * "Grande" would also find "Muito grande".
 */
const choice = (page: Page, group: 'Tamanho do texto' | 'Tema', name: string) =>
  page.getByRole('radiogroup', { name: group }).getByRole('radio', { name, exact: true })

/**
 * Reads the node's own background only. A node that paints none gives a transparent colour, not
 * that of the ancestor showing through, so the locator must point at the element that paints.
 */
const backgroundOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor)
const ground = (page: Page) => backgroundOf(page.locator('#app .v-application'))

/**
 * The computed size comes as text such as "17.5px"; parseFloat drops the unit and gives 17.5.
 */
const fontSize = (locator: Locator) => locator.evaluate((node) => parseFloat(getComputedStyle(node).fontSize))

/**
 * Moves between screens inside the running app, without a load. A choice seen after this took
 * effect at once, whereas one seen after restartOn was read back from storage.
 */
async function openFromMenu(page: Page, entry: string) {
  // Back at the top, where the header that hid on scrolling shows again.
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('.v-navigation-drawer').getByText(entry, { exact: true }).click()
}

/** Starts the app anew on `screen`. */
async function restartOn(page: Page, screen: string) {
  // Going from one address to another that differs only after the # does not load the page again.
  // Leaving for a blank page first makes the next line a real start, for instance from ./#/config
  // to ./#/search.
  await page.goto('about:blank')
  await page.goto(screen)
}

/** Starts the app on `screen` with `stored` in local storage, as a previous run left it. */
async function startWith(page: Page, stored: Record<string, string>, screen: string) {
  // Local storage belongs to the site's origin, so a page of the app must be open before anything
  // can be stored. Whatever this first run stores itself is cleared below.
  await page.goto('./')
  await page.evaluate((values) => {
    localStorage.clear()
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, stored)
  // The run that is already open started without these values; only a new start reads them.
  await restartOn(page, screen)
}

// The order of the sizes matters. "Normal" is already checked at the start, and check() does
// nothing on a checked radio, so it comes after two others; "Grande" comes last because the checks
// after the reload expect it.
test('each text size applies at once to the list rows, and the last one chosen survives a reload', async ({ page }) => {
  // The Material sizes of a row's title and date, in pixels, at the normal size.
  const SIZES: Array<[string, number]> = [
    ['Muito grande', 1.5],
    ['Pequeno', 0.875],
    ['Normal', 1],
    ['Grande', 1.125],
  ]
  await page.goto('./#/config')
  await expect(choice(page, 'Tamanho do texto', 'Normal')).toBeChecked()
  // One round, traced: "Pequeno" has scale 0.875, so the title must measure 20 * 0.875 = 17.5
  // pixels and the date 12 * 0.875 = 10.5. The name passed to each check tells which size failed.
  for (const [name, scale] of SIZES) {
    await choice(page, 'Tamanho do texto', name).check()
    await openFromMenu(page, 'Home')
    const row = articleRows(page).nth(1)
    expect(await fontSize(row.locator('.text-h6')), name).toBeCloseTo(20 * scale)
    expect(await fontSize(row.locator('.text-caption')), name).toBeCloseTo(12 * scale)
    // Coming back proves that the screen, drawn again, shows the choice, and it puts the next
    // round where it needs to be to pick its size.
    await openFromMenu(page, 'Preferências')
    await expect(choice(page, 'Tamanho do texto', name)).toBeChecked()
  }
  await page.reload()
  await expect(choice(page, 'Tamanho do texto', 'Grande')).toBeChecked()
  await expect(choice(page, 'Tema', 'Automático')).toBeChecked()
  // Compared as text, so the order of the keys counts too. The theme is stored although this test
  // never picked one.
  expect(await page.evaluate(() => localStorage.getItem('reading'))).toBe('{"textSize":"large","theme":"auto"}')
})

/** The article's reading texts and the boxes the text size must leave as they are. */
async function articleMeasures(page: Page, post: SitePost) {
  // The sizes below are read once, without retrying, so the body must have arrived first.
  await expect(page.locator('.post-content')).not.toBeEmpty()
  await page.locator('.article-gallery').first().scrollIntoViewIfNeeded()
  // Only width and height are kept: the position depends on how far the page is scrolled and would
  // differ between two measurements. An element that is not visible has no box, and the test then
  // fails here.
  const box = async (locator: Locator) => {
    const { width, height } = (await locator.boundingBox())!
    return { width, height }
  }
  // The first three values are expected to grow with the text size, the gallery and the ad frame
  // to stay equal, and the page width to match the screen.
  return {
    title: await fontSize(page.getByRole('heading', { level: 1 })),
    body: await fontSize(page.locator('.post-content p').first()),
    byline: await fontSize(page.getByText(post.kiv!.author_name!, { exact: true })),
    gallery: await box(page.locator('.article-gallery').first()),
    adFrame: await box(page.locator('.ad-box iframe').last()),
    // Wider than the phone, the page would scroll sideways.
    pageWidth: await page.evaluate(() => document.scrollingElement!.scrollWidth),
  }
}

// Measures one article twice, at the normal size and at the largest, and compares the two. The
// changed title stays in place for both, since the route lasts as long as the page does.
test('the largest text size keeps an article whole at 390 pixels, galleries and ad frames as they were', async ({ page, request }) => {
  // The article must hold a gallery, because articleMeasures reads the first one's box.
  const post = await findPost(request, (candidate) => candidate.content.rendered.includes('gallery-slider'))
  // A title of long words, as Portuguese headlines have them.
  await answerPostChanged<SitePost>(page, post.id, (record) => ({
    ...record,
    title: { rendered: 'Descentralização administrativa e intermunicipalidade' },
  }))
  await page.goto(`./#/post/${post.id}`)
  const normal = await articleMeasures(page, post)

  // The size is picked on the preferences screen and the article opened by a new start, so the
  // second measurement also depends on the choice having been stored.
  await restartOn(page, './#/config')
  await choice(page, 'Tamanho do texto', 'Muito grande').check()
  await restartOn(page, `./#/post/${post.id}`)
  const largest = await articleMeasures(page, post)

  // Compared as ratios, so the sizes at the normal setting can change without touching this test.
  expect(largest.title).toBeCloseTo(normal.title * 1.5)
  expect(largest.body).toBeCloseTo(normal.body * 1.5)
  expect(largest.byline).toBeCloseTo(normal.byline * 1.5)
  // The boxes must be equal to the pixel fraction. The width is held to 390 and not to the first
  // measurement, because a page too wide at both sizes would otherwise pass.
  expect({ gallery: largest.gallery, adFrame: largest.adFrame, pageWidth: largest.pageWidth }).toEqual({
    gallery: normal.gallery,
    adFrame: normal.adFrame,
    pageWidth: 390,
  })
  // Measuring scrolled down to the gallery; the bar's buttons are looked for from the top. A ratio
  // of 1 asks for the whole button on the screen, so one that is partly pushed off fails.
  await page.evaluate(() => window.scrollTo(0, 0))
  for (const name of ['Voltar', 'Partilhar']) await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 })

  await restartOn(page, './')
  await expect(articleRows(page).first()).toBeVisible()
  // scrollWidth is never less than the visible width, so 390 means that nothing sticks out
  // sideways.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBe(390)
  for (const name of ['Menu', 'Para si']) await expect(page.getByRole('button', { name })).toBeInViewport({ ratio: 1 })
  // all() takes the tabs that exist at that moment and does not wait for them, so it comes after
  // the list is known to be up.
  for (const tab of await page.getByRole('tab').all()) await expect(tab).toBeInViewport({ ratio: 1 })
})

test.describe('at 320 pixels wide', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('the largest text size keeps home, an article, the preferences and the menu whole, and they follow it', async ({
    page,
    request,
  }) => {
    const post = await findPost(request, (candidate) => candidate.content.rendered.includes('gallery-slider'))
    // Several tabs, menu entries and chips match their locators, and evaluate refuses more than
    // one element, hence first().
    const fontOf = (locator: Locator) => locator.first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize))
    // Starts the app anew for each screen, so the same steps measure whichever size is in storage
    // when they run. It ends on the article, which the first width check below relies on.
    const measure = async () => {
      await restartOn(page, './')
      await expect(articleRows(page).first()).toBeVisible()
      const tab = await fontOf(page.getByRole('tab'))
      await page.getByRole('button', { name: 'Menu' }).click()
      const menuEntry = await fontOf(page.locator('.v-navigation-drawer .v-list-item-title'))
      await restartOn(page, './#/config')
      const preference = await fontOf(page.getByText('Receber notificações de novas notícias'))
      await restartOn(page, `./#/post/${post.id}`)
      await expect(page.locator('.post-content')).not.toBeEmpty()
      const chip = await fontOf(page.locator('.post-screen__chips a'))
      return { tab, menuEntry, preference, chip }
    }
    const normal = await measure()
    // Written straight to storage, past the preferences screen. The open page does not have to
    // react: measure() begins with a new start.
    await page.evaluate(() => localStorage.setItem('reading', '{"textSize":"x-large","theme":"auto"}'))
    const largest = await measure()
    // The keys come from the first measurement, so a text added to measure() is compared without
    // further change, and its key names it in a failure.
    for (const key of Object.keys(normal) as Array<keyof typeof normal>) expect(largest[key], key).toBeCloseTo(normal[key] * 1.5)

    const whole = () => page.evaluate(() => document.scrollingElement!.scrollWidth)
    // The article that measure() opened last is still on the screen, so this covers it; the loop
    // below covers the other screens.
    expect(await whole()).toBe(320)
    for (const screen of ['./', './#/config', './#/latest']) {
      await restartOn(page, screen)
      await expect(page.getByRole('button', { name: 'Menu' })).toBeInViewport({ ratio: 1 })
      expect(await whole(), screen).toBe(320)
    }
    // The loop ended on ./#/latest, and it is the tabs shown there that must fit.
    for (const tab of await page.getByRole('tab').all()) await expect(tab).toBeInViewport({ ratio: 1 })
  })

  // A select whose box is narrower than its own content, laid out freely, cuts its text.
  const cut = (select: Locator) =>
    select.evaluate((shown) => {
      // A cloned select goes back to the selection its markup gives, so the current value is
      // copied over to measure the choice the reader sees.
      const free = Object.assign(shown.cloneNode(true) as HTMLSelectElement, { value: (shown as HTMLSelectElement).value })
      // Absolute positioning keeps the copy out of the row, where it would squeeze its neighbours,
      // and max-content gives it the width it would take with no limit.
      free.style.cssText = 'position: absolute; width: max-content; max-width: none; flex: none'
      // Placed under the same parent, the copy inherits the same font and text size as the
      // original.
      shown.parentElement!.append(free)
      const needed = free.getBoundingClientRect().width
      // The copy goes before the original is measured, so the original's width is that of the
      // untouched row.
      free.remove()
      // Half a pixel is allowed for rounding: needing 120.3 in a box of 120 is not a cut, needing
      // 121 is.
      return needed - shown.getBoundingClientRect().width > 0.5
    })

  for (const textSize of ['normal', 'x-large']) {
    test(`at the ${textSize} text size the search filters wrap rather than cut their choices`, async ({ page }) => {
      await page.goto('./')
      // Storing takes an open page of the app, and the restart after it makes the size count. Both
      // sizes take this path, so the two tests differ in nothing else.
      await page.evaluate((size) => localStorage.setItem('reading', JSON.stringify({ textSize: size, theme: 'auto' })), textSize)
      await restartOn(page, './#/search')
      await page.getByRole('combobox', { name: 'Data' }).selectOption({ label: 'Últimas 24 horas' })
      await page.getByRole('combobox', { name: 'Ordem' }).selectOption({ label: 'Mais relevantes' })
      for (const name of ['Secção', 'Data', 'Ordem']) expect(await cut(page.getByRole('combobox', { name })), name).toBe(false)
      // Together with the check above this leaves wrapping as the way out: the filters may neither
      // shrink below their text nor widen the page.
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBe(320)
    })
  }

  test("at the largest text size the kit's fields, hints, the search text and the edition follow it, the radios' labels stand clear of their circles and the menu's entries wrap", async ({
    page,
  }) => {
    const fontOf = (locator: Locator) => locator.first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize))
    // Reads the fields on the preferences screen, then the search text, then the edition in the
    // drawer, and leaves the drawer open for the check on its entries.
    const measure = async () => {
      await restartOn(page, './#/config')
      const field = await fontOf(page.locator('.choice-field .v-field__input'))
      const label = await fontOf(page.locator('.choice-field .v-field-label'))
      const hint = await fontOf(page.locator('.choice-field .v-messages'))
      await restartOn(page, './#/search')
      const search = await fontOf(page.getByRole('textbox', { name: 'Pesquisar' }))
      await page.getByRole('button', { name: 'Menu' }).click()
      const edition = await fontOf(page.locator('.v-navigation-drawer .v-select .v-select__selection-text'))
      return { field, label, hint, search, edition }
    }
    const normal = await measure()
    await page.evaluate(() => localStorage.setItem('reading', '{"textSize":"x-large","theme":"auto"}'))
    const largest = await measure()
    for (const key of Object.keys(normal) as Array<keyof typeof normal>) expect(largest[key], key).toBeCloseTo(normal[key] * 1.5)

    const entry = page.locator('.v-navigation-drawer .v-list-item-title', { hasText: 'Lidos recentemente' })
    await expect(entry).toBeVisible()
    // Text kept on one line and clipped has a scrollWidth greater than its clientWidth; an entry
    // that wraps stays within it.
    expect(await entry.evaluate((title) => title.scrollWidth <= title.clientWidth)).toBe(true)

    await restartOn(page, './#/config')
    for (const radio of await page.locator('.v-radio').all()) {
      const circle = (await radio.locator('.v-selection-control__input .v-icon').boundingBox())!
      const label = (await radio.locator('label').boundingBox())!
      // The gap runs from the circle's right edge to the label's left edge. With a circle at x 20
      // and 36 wide, the label must start at 58 or further; an overlap gives a negative number.
      expect(label.x - (circle.x + circle.width)).toBeGreaterThanOrEqual(2)
    }
  })
})

test('each theme applies at once, "Automático" follows the system, and a dark choice is drawn dark from the first frame', async ({
  page,
}) => {
  // The system's theme is fixed before the first load, so that "Automático" has a known starting
  // point.
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto('./#/config')
  await expect(choice(page, 'Tema', 'Automático')).toBeChecked()
  // Each step gives the choice, the system's theme and the ground expected. The explicit choices
  // are set against the opposite system, so the system cannot explain the result. Between the two
  // "Automático" steps only the system changes, which shows that the app follows it while running.
  // The last step leaves a dark choice under a light system for the reload.
  const steps: Array<[string, 'light' | 'dark', string]> = [
    ['Escuro', 'light', DARK_GROUND],
    ['Claro', 'dark', LIGHT_GROUND],
    ['Automático', 'dark', DARK_GROUND],
    ['Automático', 'light', LIGHT_GROUND],
    ['Escuro', 'light', DARK_GROUND],
  ]
  for (const [name, system, shown] of steps) {
    await page.emulateMedia({ colorScheme: system })
    await choice(page, 'Tema', name).check()
    // Polled, because the new colour may reach the screen a moment after the click or the change
    // of system.
    await expect.poll(() => ground(page), `${name} with a ${system} system`).toBe(shown)
  }
  expect(await page.evaluate(() => localStorage.getItem('reading'))).toBe('{"textSize":"normal","theme":"dark"}')

  // The splash's colour when the page first holds it, before the app's code has run.
  await page.addInitScript(() => {
    // The observer is told of elements as the parser adds them. It ignores changes until the
    // splash exists, then stops, so a colour set later cannot replace the first one; the value
    // waits on the window until the test asks for it.
    const watcher = new MutationObserver(() => {
      const splash = document.getElementById('splash')
      if (!splash) return
      watcher.disconnect()
      Object.assign(window, { firstSplash: getComputedStyle(splash).backgroundColor })
    })
    watcher.observe(document, { childList: true, subtree: true })
  })
  // The script added above takes effect from this load on. The system is still light, so a dark
  // splash can only come from the stored choice.
  await page.reload()
  await expect(choice(page, 'Tema', 'Escuro')).toBeChecked()
  expect(await page.evaluate(() => (window as unknown as { firstSplash: string }).firstSplash)).toBe(DARK_GROUND)
  expect(await ground(page)).toBe(DARK_GROUND)
})

test('in the dark theme an article whose markup carries dark colours reads at 4.5:1 or more, its ad slot on its dark panel', async ({
  page,
  request,
}) => {
  // Looks for an article with two paragraphs in a row; the s flag lets the match run across line
  // breaks.
  const post = await findPost(request, (candidate) => /<p>.*<\/p>\s*<p>/s.test(candidate.content.rendered))
  // Each piece carries its colour in another way: an inline style, one marked important, a font
  // tag, a link inside a coloured paragraph, a quote, a table with both a style and a bgcolor
  // attribute, and highlighted text with a class.
  const DARK_MARKUP = [
    '<p style="color:#000000">Texto negro sobre o fundo da página.</p>',
    '<p><span style="color: #333333 !important">Texto cinzento marcado como importante.</span></p>',
    '<p><font color="#111111">Texto de uma etiqueta font.</font></p>',
    '<p style="background-color:#ffffff;color:#222">Parágrafo com fundo branco e <a href="https://example.org/" style="color:#000080">uma ligação azul-escura</a>.</p>',
    '<blockquote class="wp-block-quote" style="color:#1a1a1a;border-left:4px solid #000"><p>Uma citação em tom escuro.</p><cite style="color:#444">Autor</cite></blockquote>',
    '<figure class="wp-block-table"><table style="background:#fff" bgcolor="#ffffff"><tbody><tr><th style="color:#000;background:#eee">Concelho</th><td style="color:#000 !important;background-color:#f5f5f5 !important">Faro</td></tr></tbody></table></figure>',
    '<p><mark style="background-color:#fff59d;color:#000" class="has-inline-color">Texto realçado.</mark></p>',
  ].join('')
  // The pieces go in front of the article's own content, so that content is still there and is
  // measured with them.
  await answerPostChanged<SitePost>(page, post.id, (record) => ({
    ...record,
    content: { rendered: `${DARK_MARKUP}${record.content.rendered}` },
  }))
  await page.goto('./#/config')
  await choice(page, 'Tema', 'Escuro').check()
  await restartOn(page, `./#/post/${post.id}`)
  // The measuring below takes the body as it stands at that moment, so the added markup must be
  // there first.
  await expect(page.getByText('Texto negro sobre o fundo da página.')).toBeVisible()

  // Runs in the page, where nothing from the test's scope can be reached, so its helpers are
  // defined inside. It returns a line for each text below 4.5:1; an empty list is a pass.
  const lowContrast = await page.locator('.post-content').evaluate((content) => {
    // "rgb(r, g, b)", or a mixed colour's "color(srgb r g b)" in fractions of one.
    const channels = (colour: string) => {
      // Brings both notations to the 0 to 255 scale: 0.2 in a mixed colour becomes 51. A fourth
      // value is the opacity and is left as it is.
      const values = colour.match(/[\d.]+/g)!.map(Number)
      return colour.startsWith('color(') ? values.map((value, index) => (index < 3 ? value * 255 : value)) : values
    }
    // The relative luminance of WCAG, from 0 for black to 1 for white. Each channel is made linear
    // before it is weighted, and an opacity, if present, is not used.
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const unit = value / 255
        return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    // Climbs from the text's element to the nearest ancestor that paints a background. A colour of
    // three values has no fourth, so it counts as painted; "rgba(0, 0, 0, 0)" is passed over. If
    // nothing paints, the browser's white is assumed.
    const groundOf = (node: Element | null): string => {
      for (let element = node; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor
        if (channels(colour)[3] !== 0) return colour
      }
      return 'rgb(255, 255, 255)'
    }
    // Keeps only elements with text directly inside them. A paragraph that merely wraps a span is
    // left out, and the span is judged with its own colour.
    const texts = [...content.querySelectorAll('*')].filter((element) =>
      [...element.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== ''),
    )
    return texts.flatMap((element) => {
      // Sorted because the formula wants the lighter of the two on top, whether that is the text
      // or its ground. Example: #333333 on the dark ground has luminances of about 0.033 and
      // 0.006, so (0.033 + 0.05) / (0.006 + 0.05) is about 1.48, and the text is listed.
      const [lighter, darker] = [luminance(getComputedStyle(element).color), luminance(groundOf(element))].sort((a, b) => b - a)
      const ratio = (lighter! + 0.05) / (darker! + 0.05)
      return ratio < 4.5 ? [`${element.textContent!.trim().slice(0, 40)}: ${ratio.toFixed(2)}`] : []
    })
  })
  // Comparing with an empty list, and not just its length, makes a failure print the texts and
  // their ratios.
  expect(lowContrast).toEqual([])
  expect(await ground(page)).toBe(DARK_GROUND)
  expect(await backgroundOf(page.locator('.post-content .ad').first())).toBe('rgb(38, 50, 56)')
  expect(await backgroundOf(page.locator('.ad-box'))).toBe('rgb(38, 50, 56)')
})

test.describe('the dark theme', () => {
  test.use({ permissions: ['notifications'] })

  // The order follows what is on the screen: the consent question is answered first, then the
  // categories dialog is opened and closed, and only then the menu, since each step clicks on what
  // lies behind the one before.
  test('covers the consent question, the choice dialogs and the drawer', async ({ page }) => {
    // The browser asks sites not to track, so the app asks for consent.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'globalPrivacyControl', { get: () => true }))
    await startWith(page, { reading: '{"textSize":"normal","theme":"dark"}' }, './#/config')
    const consent = page.getByRole('dialog', { name: 'Permitir a medição de audiências?' })
    await expect(consent).toBeVisible()
    // The consent box has a dark of its own, lighter than the surface shared by the choice dialog
    // and the drawer.
    expect(await backgroundOf(consent.locator('.web-prompt__box'))).toBe('rgb(44, 44, 44)')
    await consent.getByRole('button', { name: 'Permitir', exact: true }).click()

    await page.getByRole('textbox', { name: 'Categorias' }).click()
    const dialog = page.getByRole('dialog', { name: 'Selecione as categorias das quais pretende receber notificações.' })
    expect(await backgroundOf(dialog.locator('.v-card'))).toBe(DARK_SURFACE)
    await dialog.getByRole('button', { name: 'Concluir' }).click()

    // The field lies below the followed places: the bar hid as the screen scrolled to it.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByRole('button', { name: 'Menu' }).click()
    expect(await backgroundOf(page.locator('.v-navigation-drawer'))).toBe(DARK_SURFACE)
  })
})

test.describe('stored reading choices', () => {
  // Each row gives the raw stored text, or null for no entry, and what the screen must show. The
  // two choices are judged separately: "huge" falls back to "Normal" while the "dark" beside it
  // still counts. The array is valid JSON but has neither key, so both defaults apply.
  const STORED: Array<[string | null, { size: string; theme: string; ground: string }]> = [
    [null, { size: 'Normal', theme: 'Automático', ground: LIGHT_GROUND }],
    ['not json', { size: 'Normal', theme: 'Automático', ground: LIGHT_GROUND }],
    ['["x-large","dark"]', { size: 'Normal', theme: 'Automático', ground: LIGHT_GROUND }],
    ['{"textSize":"huge","theme":"dark"}', { size: 'Normal', theme: 'Escuro', ground: DARK_GROUND }],
    ['{"textSize":"small","theme":7,"extra":true}', { size: 'Pequeno', theme: 'Automático', ground: LIGHT_GROUND }],
  ]
  for (const [reading, shown] of STORED) {
    // The stored text is part of the title because Playwright does not accept two tests with the
    // same title in a file.
    test(`${reading ?? 'nothing'} loads as the defaults for what is unusable and keeps the other choices`, async ({ page }) => {
      // Entries stored beside the reading choices. The switch and tab checks at the end make sure
      // that an unusable `reading` does not cost the reader these.
      const others = { site: 'alentejo', categoryIds: '[3]' }
      // For null the key is left out altogether; passing it on would store the text "null", which
      // is a different case.
      await startWith(page, reading === null ? others : { ...others, reading }, './#/config')
      await expect(choice(page, 'Tamanho do texto', shown.size)).toBeChecked()
      await expect(choice(page, 'Tema', shown.theme)).toBeChecked()
      // The rows with "Automático" expect the light ground, so they hold only while the browser
      // reports a light system.
      expect(await ground(page)).toBe(shown.ground)
      await expect(page.getByRole('switch', { name: 'Cultura' })).toBeChecked()
      await openFromMenu(page, 'Home')
      await expect(page.getByRole('tab')).toHaveCount(2)
    })
  }
})

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test.describe(`with ${reducedMotion} motion`, () => {
    test.use({ reducedMotion })

    test('the article fades in and its bar and the drawer slide only when motion is welcome', async ({ page, request }) => {
      // The same checks serve both settings: each asks whether there is motion and compares the
      // answer with this value, so an effect missing where motion is welcome fails as well.
      const moving = reducedMotion === 'no-preference'
      const post = await findPost(request, () => true)
      await page.goto(`./#/post/${post.id}`)
      const article = page.locator('.post-screen')
      await expect(article).toBeVisible()
      // Without a fade the animation's name is "none", and without a slide the transition's
      // duration is "0s"; the checks below compare with these words.
      const style = (locator: Locator) =>
        locator.evaluate((node) => ({
          animation: getComputedStyle(node).animationName,
          transition: getComputedStyle(node).transitionDuration,
        }))
      expect((await style(article)).animation !== 'none', 'article fade-in').toBe(moving)
      expect((await style(page.locator('#app .article-bar'))).transition !== '0s', 'article bar slide').toBe(moving)
      await page.getByRole('button', { name: 'Voltar' }).click()
      await page.getByRole('button', { name: 'Menu' }).click()
      // The kit's drawer takes no transition until it has booted, in a frame after it is first drawn: read it
      // once it is open, its slide (if any) over, and a frame drawn since.
      await expect(page.getByRole('navigation')).toBeInViewport()
      // getAnimations() includes running CSS transitions, so this waits for the slide to end; with
      // reduced motion there may be none, and it passes at once.
      await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
      // The second callback runs in the frame after the first, so by then one whole frame has been
      // drawn.
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
      expect((await style(page.locator('.v-navigation-drawer'))).transition !== '0s', 'drawer slide').toBe(moving)
    })
  })
}
