// "Ouvir artigo" in a browser, with a scripted speech synthesis in place of the browser's: a voice
// list of the test's choosing, every utterance recorded, and each one ended when the test says so.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inCharge, reloadOffline } from './offline'
import { answerPostChanged } from './reader'
import { findPost, SITE_PORT, textOf, type SitePost } from './site'

/**
 * The voices are handed to the page as serialised data, so they hold plain values and no
 * functions.
 */
interface ScriptedVoice {
  name: string
  lang: string
  localService: boolean
}

/**
 * What an utterance held when `speak` was called, copied to plain values so that the test can
 * fetch it from the page. The voice is kept by its name, or null if none was set.
 */
interface Spoken {
  text: string
  rate: number
  voice: string | null
}

/**
 * The record lives on the page's `window`, where both the scripted synthesis and the test's
 * `page.evaluate` calls reach it.
 */
declare global {
  interface Window {
    scriptedSpeech: { spoken: Spoken[]; calls: string[]; voicesAsked: number; finish(): Promise<void> }
  }
}

/** Puts the scripted speech synthesis in the page before the app starts, with `voices`. */
async function scriptSpeech(page: Page, voices: ScriptedVoice[]) {
  // This function runs inside the page, so it can use nothing from this module but the voices
  // passed to it. It runs again at each document load, which starts the record empty after a
  // reload; a change of the `#` part alone keeps it.
  await page.addInitScript((listed: ScriptedVoice[]) => {
    let speaking: SpeechSynthesisUtterance | null = null
    const spoken: Spoken[] = []
    const calls: string[] = []
    // Built on an `EventTarget` so that listeners can be added to it as to the browser's own.
    const synthesis = Object.assign(new EventTarget(), {
      paused: false,
      get speaking() {
        return speaking !== null
      },
      pending: false,
      getVoices: () => {
        // Counted so that a test can tell "the app has not asked yet" from "the app asked and
        // found no voice".
        window.scriptedSpeech.voicesAsked++
        return listed.map((voice) => ({ ...voice, voiceURI: voice.name, default: false }))
      },
      // Nothing ends by itself: the utterance is held until `finish` or `cancel`. There is no
      // queue, so a second call takes the place of the utterance held.
      speak(utterance: SpeechSynthesisUtterance) {
        calls.push('speak')
        spoken.push({ text: utterance.text, rate: utterance.rate, voice: utterance.voice?.name ?? null })
        speaking = utterance
      },
      cancel() {
        calls.push('cancel')
        // The utterance is let go before its handler is called. If the handler speaks at once,
        // clearing afterwards would throw away the new utterance. With nothing held, only the call
        // is recorded.
        const cut = speaking
        speaking = null
        cut?.onerror?.call(cut, { error: 'interrupted' } as SpeechSynthesisErrorEvent)
      },
      // The utterance stays held through a pause, so `resume` needs no new `speak` and `finish`
      // can still end it.
      pause() {
        calls.push('pause')
        synthesis.paused = true
      },
      resume() {
        calls.push('resume')
        synthesis.paused = false
      },
    })
    // Carries the text, the settings the record copies and the two handlers. `finish` and `cancel`
    // call `onend` and `onerror` directly; no event is dispatched to listeners.
    class ScriptedUtterance extends EventTarget {
      voice: SpeechSynthesisVoice | null = null
      lang = ''
      rate = 1
      onend: ((event: unknown) => void) | null = null
      onerror: ((event: unknown) => void) | null = null
      constructor(readonly text: string) {
        super()
      }
    }
    // The browser's `speechSynthesis` is read-only, so a plain assignment would not replace it;
    // the property has to be defined anew.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true })
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: ScriptedUtterance, configurable: true })
    window.scriptedSpeech = {
      spoken,
      calls,
      voicesAsked: 0,
      // Ends the utterance being spoken, once there is one.
      async finish() {
        // Looks every 20 milliseconds until something is being spoken, so a test may call this
        // before the app has got to its next part. If nothing is ever spoken, it waits until the
        // test times out.
        while (!speaking) await new Promise((resolve) => setTimeout(resolve, 20))
        const ended = speaking
        // Cleared before `onend`, as in `cancel`: the handler may speak the next part straight
        // away, and that one must stay held.
        speaking = null
        ended?.onend?.call(ended, {} as SpeechSynthesisEvent)
      },
    }
  }, voices)
}

const PORTUGAL = { name: 'Joana', lang: 'pt-PT', localService: true }
const BRAZIL = { name: 'Luciana', lang: 'pt-BR', localService: true }
const ENGLISH = { name: 'Daniel', lang: 'en-GB', localService: true }

const listenButton = (page: Page) => page.getByRole('button', { name: 'Ouvir artigo' })
/**
 * The player is found by its name in each of its three states. While reading or paused the
 * article's title follows the dot, so only the last alternative is closed with `$`.
 */
const player = (page: Page) => page.getByRole('region', { name: /^A ouvir · |^Em pausa · |^Fim do artigo$/ })
const spoken = (page: Page) => page.evaluate(() => window.scriptedSpeech.spoken.map((utterance) => utterance.text))
/**
 * Null until something is spoken. `toMatchObject` does not match null, so a poll on this goes on
 * until the first utterance.
 */
const lastSpoken = (page: Page) => page.evaluate(() => window.scriptedSpeech.spoken.at(-1) ?? null)
/**
 * `evaluate` waits for the promise, so when this returns the `onend` handler has been called; what
 * the app does later than that still has to be polled for.
 */
const finishPart = (page: Page) => page.evaluate(() => window.scriptedSpeech.finish())
const highlighted = (page: Page) => page.locator('.spoken-now')

// A body with everything that is not read among what is.
const BODY = [
  '<p>Primeiro parágrafo.</p>',
  '<p>Segundo parágrafo.</p>',
  '<figure class="wp-block-image"><img src="https://jornal.test/foto.jpg" alt=""><figcaption>Legenda da foto</figcaption></figure>',
  '<h2>Um subtítulo</h2>',
  '<div class="gallery-slider"><div class="gallery-item"><img src="https://jornal.test/galeria.jpg"><div class="slide-caption">Legenda da galeria</div></div></div>',
  '<blockquote class="wp-block-quote"><p>Uma citação.</p><cite>Quem a disse</cite></blockquote>',
  '<ul><li>Primeiro ponto</li><li>Segundo ponto</li></ul>',
  `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper"><iframe src="http://jornal.localhost:${SITE_PORT}/video/1/" title="Vídeo"></iframe></div></figure>`,
  '<p>Leia também: <a href="http://jornal.localhost/2024/01/outra/">Outra notícia</a>.</p>',
  '<p>Último parágrafo.</p>',
].join('')

/**
 * Of the ten blocks of `BODY` six are read: the photo's caption, the gallery, the video and the
 * "Leia também" line are left out. The quotation and the list give two parts each, which makes
 * eight.
 */
const BODY_READ = [
  'Primeiro parágrafo.',
  'Segundo parágrafo.',
  'Um subtítulo',
  'Uma citação.',
  'Quem a disse',
  'Primeiro ponto',
  'Segundo ponto',
  'Último parágrafo.',
]

async function openArticle(page: Page, post: SitePost, body?: string) {
  // The changed answer has to be in place before the article is requested. Only the content is
  // replaced, so the title awaited below is still the post's own.
  if (body) await answerPostChanged<SitePost>(page, post.id, (record) => ({ ...record, content: { rendered: body } }))
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
}

/**
 * The author's name is needed because the tests count on it as the second part, between the title
 * and the body.
 */
const anyPost = (request: Parameters<typeof findPost>[0]) => findPost(request, (post) => Boolean(post.kiv?.author_name))

test('the button shows only where a Portuguese voice exists', async ({ page, request }) => {
  const post = await anyPost(request)
  await scriptSpeech(page, [ENGLISH])
  await openArticle(page, post)
  await expect(page.getByRole('button', { name: 'Partilhar' })).toBeVisible()
  // The button is missing in any case before the app asks for the voices, so its absence proves
  // something only after that. The share button above shows that the article's buttons are drawn.
  await expect.poll(() => page.evaluate(() => window.scriptedSpeech.voicesAsked)).toBeGreaterThan(0)
  await expect(listenButton(page)).toHaveCount(0)

  // An init script belongs to its page, so the second list of voices gets a page of its own. Here
  // the Brazilian voice is the only Portuguese one, and it is enough.
  const other = await page.context().newPage()
  await scriptSpeech(other, [ENGLISH, BRAZIL])
  await openArticle(other, post)
  await expect(listenButton(other)).toBeVisible()
  await other.close()
})

test('it reads the title, the author, then what the body says, in order, with a voice of Portugal', async ({ page, request }) => {
  const post = await anyPost(request)
  // The voice of Portugal comes last in the list and "Joana" is expected below, so taking the
  // first voice, or the first Portuguese one, would fail.
  await scriptSpeech(page, [BRAZIL, ENGLISH, PORTUGAL])
  await openArticle(page, post, BODY)
  await listenButton(page).click()
  await expect(player(page)).toHaveAccessibleName(`A ouvir · ${textOf(post.title.rendered)}`)
  await expect(highlighted(page)).toHaveText(textOf(post.title.rendered))
  const expected = [textOf(post.title.rendered), `Por ${post.kiv?.author_name}`, ...BODY_READ]
  // The title is already being spoken, so the loop starts at the second part: each turn ends one
  // part and waits for the next. Ending several without waiting would not show which text followed
  // which.
  for (const text of expected.slice(1)) {
    await finishPart(page)
    await expect.poll(() => lastSpoken(page)).toMatchObject({ text, voice: 'Joana', rate: 1 })
  }
  await expect(highlighted(page)).toHaveText('Último parágrafo.')
  // The whole record is compared, so a part read twice or one that should have been left out fails
  // too.
  expect(await spoken(page)).toEqual(expected)

  await finishPart(page)
  await expect(player(page)).toHaveAccessibleName('Fim do artigo')
  await expect(highlighted(page)).toHaveCount(0)
  // Nobody closes the player: after the last part it says that the article has ended and then has
  // to go away by itself, within five seconds.
  await expect(player(page)).toHaveCount(0, { timeout: 5000 })
  await expect(listenButton(page)).toBeVisible()
})

// Texts the reader cannot see, each kind, among loose text between the parts.
const HIDDEN_BODY = [
  'Texto solto antes.',
  '<p>Primeiro parágrafo.</p>',
  '<p style="display: none">Sem caixa.</p>',
  '<p style="visibility: hidden">Invisível.</p>',
  '<p><span style="font-size: 0">Letra nula.</span>Com letra.</p>',
  '<p style="opacity: 0">Transparente.</p>',
  '<div style="height: 0; overflow: hidden"><p>Sem altura.</p></div>',
  '<p style="clip-path: inset(50%)">Recortado.</p>',
  '<p style="text-indent: -9999px">Empurrado.</p>',
  '<p><a href="https://jornal.test/">Ligação<span class="screen-reader-text"> (abre numa nova janela)</span></a></p>',
  'Texto solto a meio.',
  '<details><summary>Resumo</summary><p>Por abrir.</p></details>',
  '<div>Antes da lista<ul><li>Ponto</li></ul>depois da lista.</div>',
  // A wide table, scrolled sideways in its box: what lies past the column's edge is shown by a scroll.
  '<div style="overflow-x: auto"><table><tr><td style="min-width: 900px">Célula larga</td><td>Célula ao lado</td></tr></table></div>',
  '<p>Último parágrafo.</p>',
].join('')

test('it reads only what the reader sees, in the order it is shown, loose text in its place', async ({ page, request }) => {
  const post = await anyPost(request)
  await scriptSpeech(page, [PORTUGAL])
  await openArticle(page, post, HIDDEN_BODY)
  await listenButton(page).click()
  const read = [
    'Texto solto antes.',
    'Primeiro parágrafo.',
    'Com letra.',
    'Ligação',
    'Texto solto a meio.',
    'Resumo',
    'Antes da lista',
    'Ponto',
    'depois da lista.',
    'Célula larga',
    'Célula ao lado',
    'Último parágrafo.',
  ]
  // Ends the title. The first turn of the loop ends the author, so the loose text at the top is
  // the third part spoken, and `slice(2)` below drops the two before it.
  await finishPart(page)
  for (const text of read) {
    await finishPart(page)
    await expect.poll(() => lastSpoken(page)).toMatchObject({ text })
    // Contained, not equal: the marked element can hold more than what is read, as the paragraph
    // of "Com letra." also holds the hidden "Letra nula.".
    await expect(highlighted(page)).toContainText(text)
  }
  expect((await spoken(page)).slice(2)).toEqual(read)
  // The text for screen readers alone is hidden from the eye as the site's own page hides it.
  const forScreenReaders = await page.locator('.post-content .screen-reader-text').boundingBox()
  // It does have a box, of one pixel by one, so having no box at all is not what keeps this text
  // from being read.
  expect([forScreenReaders!.width, forScreenReaders!.height]).toEqual([1, 1])
})

/** Opens an article of BODY and listens until its first paragraph is being read. */
async function listenToFirstParagraph(page: Page, request: Parameters<typeof findPost>[0]) {
  const post = await anyPost(request)
  await scriptSpeech(page, [PORTUGAL])
  await openArticle(page, post, BODY)
  await listenButton(page).click()
  // The first call ends the title and the second the author, which leaves the first paragraph held
  // and three utterances in the record.
  await finishPart(page)
  await finishPart(page)
  await expect.poll(() => lastSpoken(page)).toMatchObject({ text: 'Primeiro parágrafo.' })
  return post
}

/**
 * The steps are the same in both kinds of browser, and so is what the reader sees. The difference
 * is in the last two calls made to the synthesis, which are returned for the caller to compare.
 */
async function pauseAndContinue(page: Page, request: Parameters<typeof findPost>[0]) {
  const title = textOf((await listenToFirstParagraph(page, request)).title.rendered)
  await page.getByRole('button', { name: 'Pausa' }).click()
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible()
  await expect(player(page)).toHaveAccessibleName(`Em pausa · ${title}`)
  await expect(highlighted(page)).toHaveText('Primeiro parágrafo.')
  await page.getByRole('button', { name: 'Continuar' }).click()
  await expect(page.getByRole('button', { name: 'Pausa' })).toBeVisible()
  await expect(player(page)).toHaveAccessibleName(`A ouvir · ${title}`)
  return page.evaluate(() => window.scriptedSpeech.calls.slice(-2))
}

/**
 * Goes on from the first paragraph, being read again after a pause. Ending it must lead to the
 * second whichever way the pause was made, and stopping must reach the synthesis as a `cancel`.
 */
async function goOnAndStop(page: Page) {
  await finishPart(page)
  await expect.poll(() => lastSpoken(page)).toMatchObject({ text: 'Segundo parágrafo.' })
  await expect(highlighted(page)).toHaveText('Segundo parágrafo.')
  await page.getByRole('button', { name: 'Parar' }).click()
  await expect(player(page)).toHaveCount(0)
  await expect(highlighted(page)).toHaveCount(0)
  expect(await page.evaluate(() => window.scriptedSpeech.calls.at(-1))).toBe('cancel')
}

test('on Android\'s Chrome, whose pause ends the utterance, "Pausa" stops and "Continuar" reads the paragraph again; "Parar" ends it', async ({
  page,
  request,
}) => {
  expect(await pauseAndContinue(page, request)).toEqual(['cancel', 'speak'])
  // Title, author, then the first paragraph twice: it was cut by the `cancel` and spoken again
  // from its start.
  expect(await spoken(page)).toEqual([expect.any(String), expect.any(String), 'Primeiro parágrafo.', 'Primeiro parágrafo.'])
  await goOnAndStop(page)
})

test.describe('in a browser that pauses', () => {
  // The scripted synthesis is the same as above. What changes is the user agent, and with it the
  // calls expected: `pause` and `resume` in place of `cancel` and `speak`.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  })

  test('"Pausa" holds the paragraph where it was, "Continuar" goes on with it, "Parar" ends the reading', async ({ page, request }) => {
    expect(await pauseAndContinue(page, request)).toEqual(['pause', 'resume'])
    // Title, author and first paragraph, each once: going on must not speak the paragraph again.
    expect(await spoken(page)).toHaveLength(3)
    await goOnAndStop(page)
  })
})

test('the speed chosen reads the part again at it, and is kept after a restart', async ({ page, request }) => {
  const post = await listenToFirstParagraph(page, request)
  await expect(page.getByRole('button', { name: '1×', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: '1,25×' }).click()
  await expect(page.getByRole('button', { name: '1,25×' })).toHaveAttribute('aria-pressed', 'true')
  // The record takes the rate at the moment of `speak`, so a new speed shows only if the paragraph
  // is spoken again. The next part must then come at the same speed without another choice.
  await expect.poll(() => lastSpoken(page)).toMatchObject({ text: 'Primeiro parágrafo.', rate: 1.25 })
  await finishPart(page)
  await expect.poll(() => lastSpoken(page)).toMatchObject({ text: 'Segundo parágrafo.', rate: 1.25 })

  // The reload empties the record and the app's memory, so a rate of 1.25 afterwards can only come
  // from a choice that was stored. The reading itself starts over, from the title.
  await page.reload()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await listenButton(page).click()
  await expect.poll(() => lastSpoken(page)).toMatchObject({ text: textOf(post.title.rendered), rate: 1.25 })
  await expect(page.getByRole('button', { name: '1,25×' })).toHaveAttribute('aria-pressed', 'true')
})

test('opening another article stops the reading; the speed chosen reads the next one', async ({ page, request }) => {
  // Needs a post whose "Leia também" is followed at once by a link with a year and a month in its
  // path, such as `/2024/01/`, the form of an article's address.
  const post = await findPost(request, (candidate) => /Leia também: <a href="[^"]*\/\d{4}\/\d{2}\//.test(candidate.content.rendered))
  await scriptSpeech(page, [PORTUGAL])
  await openArticle(page, post)
  await listenButton(page).click()
  await page.getByRole('button', { name: '1,5×' }).click()
  await page
    .locator('.post-content p', { hasText: /^Leia também/ })
    .getByRole('link')
    .first()
    .click()
  // The heading must have changed before it is read below, or `other` could be the title of the
  // article just left.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(textOf(post.title.rendered))
  await expect(player(page)).toHaveCount(0)
  // This reads the calls once, without retrying, so it comes after the player is seen to be gone.
  expect(await page.evaluate(() => window.scriptedSpeech.calls.at(-1))).toBe('cancel')

  const other = (await page.getByRole('heading', { level: 1 }).textContent())!.trim()
  await listenButton(page).click()
  // No speed is chosen in the second article: 1.5 has to carry over from the first.
  await expect.poll(() => lastSpoken(page)).toMatchObject({ text: other, rate: 1.5 })
})

test('the paragraph being read is kept in view, and not for a while after the reader scrolls', async ({ page, request }) => {
  // The view then moves without animation, in the very task that marks the part read: once the mark is
  // seen, so is any move it made.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const post = await anyPost(request)
  // Each taller than the screen: whatever comes above the body, each one begins below the screen when it is read.
  const paragraphs = Array.from({ length: 12 }, (_, index) =>
    `Parágrafo ${index + 1}. ${'Uma frase longa para encher a página do artigo. '.repeat(30)}`.trim(),
  )
  await scriptSpeech(page, [PORTUGAL])
  await openArticle(page, post, paragraphs.map((text) => `<p>${text}</p>`).join(''))
  await listenButton(page).click()
  // The title, the author and the first paragraphs.
  for (let part = 0; part < 7; part++) await finishPart(page)
  // Seven parts have ended: the title, the author and paragraphs 1 to 5. The sixth is being read,
  // which is index 5.
  await expect(highlighted(page)).toHaveText(paragraphs[5]!)
  // Once the view has moved: its start just under the article bar's place, above the player bar.
  await expect.poll(async () => (await highlighted(page).boundingBox())!.y).toBeLessThan(120)
  // Together with the poll above, the paragraph's top must lie from 64 up to 120 pixels: lower
  // than the bar at the top, yet near it.
  expect((await highlighted(page).boundingBox())!.y).toBeGreaterThanOrEqual(64)
  expect((await highlighted(page).boundingBox())!.y).toBeLessThan((await player(page).boundingBox())!.y)

  await page.mouse.move(200, 300)
  // The wheel acts where the mouse is, hence the move before it. The distance is far more than
  // needed, so the page ends at its very top, and the poll waits for that, as `wheel` does not
  // wait for the scrolling.
  await page.mouse.wheel(0, -20000)
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(0)
  await finishPart(page)
  await expect(highlighted(page)).toHaveText(paragraphs[6]!)
  // The reading has gone on to the seventh paragraph and marked it, but the view stays at the top,
  // where the reader took it.
  await expect(highlighted(page)).not.toBeInViewport()
  expect(await page.evaluate(() => scrollY)).toBe(0)
})

test.describe('offline', () => {
  // Needed for the app to be served without a network, which is a service worker's work.
  test.use({ serviceWorkers: 'allow' })

  test('a saved article is read aloud offline, though its reading never was online', async ({ page, request }) => {
    const post = await anyPost(request)
    await scriptSpeech(page, [PORTUGAL])
    await openArticle(page, post)
    await inCharge(page)
    await page.getByRole('button', { name: 'Guardar artigo' }).click()
    // The button's new name shows that the app has taken the article as saved; leaving before that
    // could cut the saving short.
    await expect(page.getByRole('button', { name: 'Remover dos guardados' })).toBeVisible()

    // The article is left before the reload, so that it is opened offline from the saved list and
    // not by its own address.
    await page.goto('./#/')
    await reloadOffline(page)
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByRole('navigation').getByText('Guardados', { exact: true }).click()
    await page.locator('.post-rows').getByRole('link').first().click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
    // The first press of this button in the test comes after the change to offline, so whatever
    // the reading needs has to be there without having been used online.
    await listenButton(page).click()
    await expect(player(page)).toHaveAccessibleName(`A ouvir · ${textOf(post.title.rendered)}`)
    await finishPart(page)
    // The whole record is compared: the title, then the author, and nothing spoken before them.
    await expect.poll(() => spoken(page)).toEqual([textOf(post.title.rendered), `Por ${post.kiv?.author_name}`])
  })
})
