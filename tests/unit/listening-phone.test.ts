// "Ouvir artigo" on the phones, through the platform's fake: a speech that may lack a Portuguese voice,
// can be given one, and has no pause.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { VApp } from 'vuetify/components'
import ArticleListening from '@/screens/article/listening/ArticleListening.vue'
import ListenButton from '@/screens/article/listening/ListenButton.vue'
import type { ListeningStart } from '@/screens/article/listening/useListening'
import { createUiKit } from '@/screens/kit/vuetify'
import { FakeSpeech, installFakePlatform, voice } from '../fakes/platform'

// happy-dom lays nothing out: every text counts as shown (what is hidden is left out in the browser tests).
vi.mock('@/screens/article/listening/shown-text', () => ({ isShownText: () => true }))

/**
 * Call this before mounting, since it installs the platform and the active pinia the components
 * will use. The default voice list holds English only, which is what puts the phone in the "no
 * Portuguese voice" state, and only Android gets settings to install one from.
 */
function phone(platformId: 'Android' | 'iOS', voices = [voice('en-US')]) {
  const speech = new FakeSpeech({ canPause: false, voicesInstallable: true, voices, voiceSettings: platformId === 'Android' })
  const platform = installFakePlatform({ platformId, speech })
  const pinia = createPinia()
  setActivePinia(pinia)
  return { speech, platform, pinia }
}

/**
 * Attached to the document because button() and the snackbar check search the whole document,
 * where the UI kit also puts its overlays, outside the mounted element. The pinia has to be the
 * one made active by the caller.
 */
function show(pinia: ReturnType<typeof createPinia>, view: () => ReturnType<typeof h>) {
  return mount(() => h(VApp, view), { global: { plugins: [createUiKit(), pinia] }, attachTo: document.body })
}

/**
 * An aria-label wins over the text, so a button that has one is not found by its visible words.
 * Without a match the result is undefined, which the tests also use to prove that a button is
 * absent.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find(
    (node) => (node.getAttribute('aria-label') ?? node.textContent?.trim()) === name,
  )

/**
 * A missing button throws with its name, so a test cannot go on as if it had tapped. The flush
 * afterwards lets the handler's promises and the new rendering settle before the caller looks.
 */
async function tap(name: string) {
  const target = button(name)
  if (!target) throw new Error(`no button "${name}"`)
  target.click()
  await flushPromises()
}

// The UI kit places its overlays by the visual viewport, which happy-dom does not have.
beforeEach(() => {
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 412, height: 839, offsetLeft: 0, offsetTop: 0, scale: 1 }))
})
// button() looks through the whole document, so what one test attached must be gone before the
// next searches for the same name.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('a phone without a Portuguese voice', () => {
  it.each([
    ['Android', ['Instalar voz', 'Fechar']],
    ['iOS', ['Fechar']],
  ] as const)('on %s shows the button, and a tap says so, offering %j', async (platformId, offered) => {
    const { speech, pinia } = phone(platformId)
    const listen = vi.fn()
    show(pinia, () => h(ListenButton, { onListen: listen }))
    await flushPromises()
    await tap('Ouvir artigo')
    expect(document.querySelector('.v-snackbar')?.textContent).toContain('Este dispositivo não tem uma voz em português.')
    expect(['Instalar voz', 'Fechar'].filter((name) => button(name))).toEqual(offered)
    // The first offer differs: on Android this tap goes to the voice settings, on iOS it merely
    // closes the message.
    await tap(offered[0])
    // On iOS the fake may have no openVoiceSettings at all; the fallback counts that as 0 calls.
    expect(vi.mocked(speech.openVoiceSettings)?.mock.calls.length ?? 0).toBe(platformId === 'Android' ? 1 : 0)
    expect(listen).not.toHaveBeenCalled()
  })

  it('a voice installed since counts at the next tap', async () => {
    const { speech, pinia } = phone('Android')
    const listen = vi.fn()
    show(pinia, () => h(ListenButton, { onListen: listen }))
    await flushPromises()
    // Changed after mounting, so the button passes only if it asks for the voices again at the tap
    // instead of keeping the English one it started with.
    speech.deviceVoices = [voice('pt-BR')]
    await tap('Ouvir artigo')
    await vi.waitFor(() => expect(listen).toHaveBeenCalledWith({ speech, voice: voice('pt-BR') }))
  })
})

describe('a phone reading an article', () => {
  function article() {
    const element = document.createElement('article')
    element.innerHTML =
      '<h1>Maratona de Faro</h1><div class="post-screen__byline">Por <span>Ana</span> • 1 de março</div><div class="post-content"><div><p>Um.</p><p>Dois.</p></div></div>'
    document.body.append(element)
    return element
  }

  // The storage is given to the platform before the bar is mounted, so a speed kept there is
  // already in place when reading starts.
  function reading(storage: Record<string, string> = {}) {
    const speech = new FakeSpeech({ canPause: false, voicesInstallable: true })
    const platform = installFakePlatform({ platformId: 'Android', speech, storage })
    const pinia = createPinia()
    setActivePinia(pinia)
    const start: ListeningStart = { speech, voice: voice('pt-PT') }
    const shown = article()
    const closed = vi.fn()
    show(pinia, () => h(ArticleListening, { start, article: shown, author: 'Ana', coveredTop: 64, onClosed: closed }))
    return { speech, shown, closed, platform }
  }

  it('reads with the speed kept, "Pausa" stops and "Continuar" reads the paragraph again', async () => {
    const { speech, shown } = reading({ listening: '{"rate":1.5}' })
    await flushPromises()
    expect(document.body.textContent).toContain('A ouvir · Maratona de Faro')
    // The byline is read as "Por Ana": its date is left out, and the text split over two elements
    // becomes one part.
    expect(speech.calls).toEqual([{ read: ['Maratona de Faro', 'Por Ana', 'Um.', 'Dois.'], rate: 1.5 }])
    // Two parts end, the title and the byline, so the third, "Um.", is the one being spoken.
    speech.finishPart()
    speech.finishPart()
    await flushPromises()
    expect(shown.querySelector('.spoken-now')?.textContent).toBe('Um.')
    await tap('Pausa')
    expect(speech.calls.at(-1)).toBe('stop')
    await tap('Continuar')
    // An engine without pause was stopped for good, so going on means a new reading from the
    // interrupted part: "Um." is read again from its start and the two finished parts are not.
    expect(speech.calls.at(-1)).toEqual({ read: ['Um.', 'Dois.'], rate: 1.5 })
    expect(shown.querySelector('.spoken-now')?.textContent).toBe('Um.')
  })

  it('a speed chosen is kept with the reading preferences and reads the paragraph again at it', async () => {
    const { speech, shown, platform } = reading()
    await flushPromises()
    speech.finishPart()
    // One part has ended, so the byline is current and the reading at 0.8 starts from "Por Ana",
    // not from the title.
    await tap('0,8×')
    expect(platform.storage.values.get('listening')).toBe('{"rate":0.8}')
    expect(speech.calls.at(-1)).toEqual({ read: ['Por Ana', 'Um.', 'Dois.'], rate: 0.8 })
    expect(button('0,8×')?.getAttribute('aria-pressed')).toBe('true')
    expect(shown.querySelector('.spoken-now')?.textContent).toContain('Por')
  })

  it('"Parar" stops the engine, takes the highlight away and closes the bar', async () => {
    const { speech, shown, closed } = reading()
    await flushPromises()
    await tap('Parar')
    expect(speech.calls.at(-1)).toBe('stop')
    expect(shown.querySelector('.spoken-now')).toBeNull()
    expect(closed).toHaveBeenCalled()
  })
})
