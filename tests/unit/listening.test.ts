/*
 * Checks the parts of reading aloud without any screen: which voice is chosen, how a stored speed
 * is read, and how `useListening` moves between its states. The reading tests drive a fake speech
 * by hand, finishing or failing a part, and compare the calls it recorded with `state` and
 * `current`. The index in `current` ties them together: it says from which part a new reading must
 * start after a stop, a failure or a change of speed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { loadListeningRate } from '@/core/listening-preferences'
import { portugueseVoice } from '@/screens/article/listening/portuguese-voice'
import { END_SHOWN_MS, useListening } from '@/screens/article/listening/useListening'
import { FakeSpeech, voice } from '../fakes/platform'

const PARTS = ['Título', 'Por Ana', 'Um.', 'Dois.', 'Três.']

/**
 * An effect scope stands where a component would, so stopping it is how a test leaves the article.
 * The rate is a ref the test can change during the reading.
 */
function listen(speech: FakeSpeech, rate = ref(1)) {
  const scope = effectScope()
  const listening = scope.run(() => useListening({ speech, voice: voice('pt-PT') }, PARTS, rate))!
  return { ...listening, rate, scope }
}

// The promise chains of the reading settle.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => {
  // `settled` waits on a real timeout, so fake timers left on by one test would make the next one
  // hang.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the voice an article is read with', () => {
  const portugal = voice('pt-PT')
  const brazil = voice('pt_BR')
  // The `false` marks a voice that is not on the device, which is why the connection decides its
  // rank below.
  const online = voice('pt-PT', false, 'Serviço pt-PT')
  const english = voice('en-GB')

  // The third value says whether there is a connection. With one, the online `pt-PT` beats the
  // device's `pt_BR`; without one, the order turns round, yet an online voice is still chosen when
  // it is the sole Portuguese one.
  it.each([
    ['Portugal first', [english, brazil, portugal], true, portugal],
    ['any Portuguese else, as Android writes it too', [english, brazil], true, brazil],
    ['"pt" alone is Portuguese', [voice('pt')], true, voice('pt')],
    ['none without Portuguese', [english], true, null],
    ['online, the closer language before the device', [brazil, online], true, online],
    ['offline, the device before the closer language', [online, brazil], false, brazil],
    ['offline, an online voice rather than none', [online], false, online],
  ])('%s', (_case, voices, connected, chosen) => expect(portugueseVoice(voices, connected)).toEqual(chosen))
})

// A stored speed is taken only if it is a number among those accepted: 3 and the string "1.5" both
// fall back to 1, as does text that is not JSON.
describe('the speed kept', () => {
  it.each([
    [null, 1],
    ['{"rate":1.25}', 1.25],
    ['{"rate":0.8}', 0.8],
    ['{"rate":3}', 1],
    ['{"rate":"1.5"}', 1],
    ['not json', 1],
  ])('%s is read as %s', (stored, rate) => expect(loadListeningRate(stored)).toBe(rate))
})

describe('an article read aloud', () => {
  it('reads every part in order, then says it has ended, and goes a while later', async () => {
    vi.useFakeTimers()
    const speech = new FakeSpeech()
    const { state, current } = listen(speech)
    expect(speech.calls).toEqual([{ read: PARTS, rate: 1 }])
    // Five parts have four steps between them, so `current` goes from 0 to 4 here; the fifth
    // finish, below, ends the article.
    for (const index of [1, 2, 3, 4]) {
      speech.finishPart()
      expect(current.value).toBe(index)
    }
    speech.finishPart()
    // Advancing by nothing lets the pending promises run without using up any of the time the
    // ending is shown.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.value).toBe('ended')
    await vi.advanceTimersByTimeAsync(END_SHOWN_MS - 1)
    expect(state.value).toBe('ended')
    await vi.advanceTimersByTimeAsync(1)
    expect(state.value).toBe('closed')
  })

  it('where the device pauses, "Pausa" and "Continuar" hold and go on in place', async () => {
    const speech = new FakeSpeech({ canPause: true })
    const { state, current, pause, resume } = listen(speech)
    speech.finishPart()
    speech.finishPart()
    pause()
    expect([state.value, current.value]).toEqual(['paused', 2])
    resume()
    expect(state.value).toBe('reading')
    // The list is compared whole, so a second reading started on "Continuar" would fail here.
    expect(speech.calls).toEqual([{ read: PARTS, rate: 1 }, 'pause', 'resume'])
  })

  it('on a phone, whose plugin has no pause, "Pausa" stops and "Continuar" reads the paragraph again', async () => {
    const speech = new FakeSpeech({ canPause: false, voicesInstallable: true })
    const { state, current, pause, resume } = listen(speech)
    speech.finishPart()
    speech.finishPart()
    pause()
    await settled()
    expect([state.value, current.value]).toEqual(['paused', 2])
    resume()
    expect(speech.calls).toEqual([{ read: PARTS, rate: 1 }, 'stop', { read: PARTS.slice(2), rate: 1 }])
    // The second reading was given three parts, and its first is part 2 of the article, so
    // finishing it must give 3, not 1.
    speech.finishPart()
    expect(current.value).toBe(3)
    // Lets anything left of the stopped reading settle, to show that its end is not taken for the
    // end of the article.
    await settled()
    expect(state.value).toBe('reading')
  })

  it('a new speed reads the part being read again at it; while paused, the part read on continuing', async () => {
    const speech = new FakeSpeech({ canPause: true })
    const { current, pause, resume, rate } = listen(speech)
    speech.finishPart()
    rate.value = 1.25
    // The change of rate takes effect after a tick; checking sooner would still find the old
    // reading last.
    await nextTick()
    expect(speech.calls.at(-1)).toEqual({ read: PARTS.slice(1), rate: 1.25 })
    expect(current.value).toBe(1)
    pause()
    rate.value = 0.8
    await nextTick()
    resume()
    // The paused reading has the old speed, so it cannot simply be resumed: it is stopped, and
    // part 1 is read from its beginning at 0.8.
    expect(speech.calls.slice(-3)).toEqual(['pause', 'stop', { read: PARTS.slice(1), rate: 0.8 }])
  })

  it('a failure says so and is tried again from the part it stopped at', async () => {
    const speech = new FakeSpeech()
    const { state, retry } = listen(speech)
    speech.finishPart()
    speech.fail()
    await settled()
    expect(state.value).toBe('failed')
    retry()
    // One part was finished before the failure, so the retry leaves out the title.
    expect([state.value, speech.calls.at(-1)]).toEqual(['reading', { read: PARTS.slice(1), rate: 1 }])
  })

  it('"Parar", or leaving the article, stops the device and closes the bar', async () => {
    const speech = new FakeSpeech()
    const { state, stop, scope } = listen(speech)
    stop()
    expect([state.value, speech.calls.at(-1)]).toEqual(['closed', 'stop'])

    const other = new FakeSpeech()
    const left = listen(other)
    left.scope.stop()
    expect([left.state.value, other.calls.at(-1)]).toEqual(['closed', 'stop'])
    scope.stop()
    // The scope is stopped after `stop` has already closed the reading, and the device must not be
    // told to stop a second time.
    expect(speech.calls.filter((call) => call === 'stop')).toHaveLength(1)
  })
})
