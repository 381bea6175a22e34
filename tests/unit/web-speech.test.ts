/*
 * Runs the speech wrapper against a fake synthesis that records utterances and never finishes one
 * by itself, so each test decides when a part ends or fails. A reading hands over one part at a
 * time and settles in one of three ways: ended after the last part, stopped on request, or
 * rejected with the browser's error. Timers are faked, because the wait for voices has a time
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSpeech } from '@/platform/web/speech'

interface Utterance {
  text: string
  rate: number
  lang: string
  voice: { voiceURI: string } | null
  onend: (() => void) | null
  onerror: ((event: { error: string }) => void) | null
}

/** A browser's speech synthesis: what is spoken is recorded; the test ends or fails each utterance. */
function fakeSynthesis(voices: Array<{ voiceURI: string; name: string; lang: string; localService: boolean }> = []) {
  const spoken: Utterance[] = []
  const synthesis = Object.assign(new EventTarget(), {
    paused: false,
    listed: voices,
    // Reads the list at the time of the call, so a test can fill it later and then announce it
    // with voiceschanged, as browsers that load voices late do.
    getVoices: () => synthesis.listed,
    // Only records. The wrapper moves on when the test calls the utterance's onend or onerror.
    speak: (utterance: Utterance) => void spoken.push(utterance),
    cancel: vi.fn(() => spoken.at(-1)?.onerror?.({ error: 'interrupted' })),
    pause: vi.fn(() => (synthesis.paused = true)),
    resume: vi.fn(() => (synthesis.paused = false)),
  })
  return { synthesis, spoken, speech: createWebSpeech(synthesis as unknown as SpeechSynthesis) }
}

const JOANA = { voiceURI: 'joana', name: 'Joana', lang: 'pt-PT', localService: true }
const VOICE = { id: 'joana', name: 'Joana', lang: 'pt-PT', local: true }

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal(
    'SpeechSynthesisUtterance',
    class {
      rate = 1
      lang = ''
      voice = null
      onend = null
      onerror = null
      constructor(readonly text: string) {}
    },
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe("reading aloud with a browser's speech synthesis", () => {
  it('lists the voices once the browser has them, or none after a while', async () => {
    const { synthesis, speech } = fakeSynthesis()
    // Left pending on purpose: the list is still empty, and the voices arrive only with the event
    // below.
    const listed = speech.voices()
    synthesis.listed = [JOANA]
    synthesis.dispatchEvent(new Event('voiceschanged'))
    expect(await listed).toEqual([VOICE])

    const silent = fakeSynthesis().speech.voices()
    // Moves the fake clock past the wait and lets promises run in between; with no voices by then
    // the answer is an empty list, not an error.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await silent).toEqual([])
  })

  it('speaks each part once the one before has ended, with the voice and rate asked for', async () => {
    const { spoken, speech } = fakeSynthesis([JOANA])
    const begun: number[] = []
    const reading = speech.read({ parts: ['Título', 'Um.'], voice: VOICE, rate: 1.25, onPart: (index) => begun.push(index) })
    // Two parts were given but only the first has been handed over; the second must wait for the
    // onend of the first.
    expect(spoken.map(({ text, rate, voice, lang }) => [text, rate, voice?.voiceURI, lang])).toEqual([['Título', 1.25, 'joana', 'pt-PT']])
    spoken[0]!.onend?.()
    // onPart reports the index of each part as it begins, so after one end both 0 and 1 have been
    // reported.
    expect([spoken.length, begun]).toEqual([2, [0, 1]])
    spoken[1]!.onend?.()
    expect(await reading).toBe('ended')
  })

  it('a stop ends the reading as stopped, and lets a paused synthesis go on with what comes next', async () => {
    const { synthesis, spoken, speech } = fakeSynthesis([JOANA])
    const reading = speech.read({ parts: ['Título', 'Um.'], voice: VOICE, rate: 1, onPart: () => {} })
    speech.pause()
    // The fake's cancel reports "interrupted" to the last utterance, yet an interruption that
    // comes from a stop must resolve as stopped and not reject.
    speech.stop()
    expect(await reading).toBe('stopped')
    // A synthesis left paused would hold back the next reading, so it must be resumed. The second
    // part was never handed over.
    expect([synthesis.paused, spoken.length]).toEqual([false, 1])
  })

  it('an utterance the browser could not speak fails the reading', async () => {
    const { spoken, speech } = fakeSynthesis([JOANA])
    const reading = speech.read({ parts: ['Título'], voice: VOICE, rate: 1, onPart: () => {} })
    spoken[0]!.onerror?.({ error: 'network' })
    await expect(reading).rejects.toThrow('network')
  })
})
