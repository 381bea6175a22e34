// An article read aloud: its parts in order through the device's speech, and the state the player
// bar shows. `current` is the part being read, kept through a pause.
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import type { Speech, SpeechVoice } from '@/platform'
import { reportFailure } from '@/platform/report-failure'

/** What the tap on "Ouvir artigo" found: the device's speech and the voice to read with. */
export interface ListeningStart {
  speech: Speech
  voice: SpeechVoice
}

/** "ended": the last part has been read, and "Fim do artigo" shows for a while; "closed": the bar goes. */
export type ListeningState = 'reading' | 'paused' | 'failed' | 'ended' | 'closed'

export const END_SHOWN_MS = 3000

export function useListening({ speech, voice }: ListeningStart, parts: readonly string[], rate: Readonly<Ref<number>>) {
  const state = ref<ListeningState>('reading')
  const current = ref(0)
  // The speech holds the part paused where it was; otherwise "Continuar" reads the part again.
  let heldInPlace = false
  // Each reading's number: the answers of one given up are let go.
  let readings = 0
  let closing: ReturnType<typeof setTimeout> | undefined

  function giveUp(): void {
    readings++
    heldInPlace = false
    speech.stop()
  }

  function readFrom(first: number): void {
    const reading = ++readings
    heldInPlace = false
    state.value = 'reading'
    current.value = first
    const onPart = (index: number) => {
      if (reading === readings) current.value = first + index
    }
    speech.read({ parts: parts.slice(first), voice, rate: rate.value, onPart }).then(
      (how) => {
        if (reading !== readings || how === 'stopped') return
        state.value = 'ended'
        closing = setTimeout(() => (state.value = 'closed'), END_SHOWN_MS)
      },
      (error: unknown) => {
        if (reading !== readings) return
        reportFailure('Reading aloud stopped', error)
        state.value = 'failed'
      },
    )
  }

  function pause(): void {
    if (state.value !== 'reading') return
    if (speech.canPause) {
      speech.pause()
      heldInPlace = true
    } else giveUp()
    state.value = 'paused'
  }

  function resume(): void {
    if (state.value !== 'paused') return
    if (!heldInPlace) return readFrom(current.value)
    heldInPlace = false
    speech.resume()
    state.value = 'reading'
  }

  function stop(): void {
    if (state.value === 'closed') return
    clearTimeout(closing)
    if (state.value !== 'ended') giveUp()
    state.value = 'closed'
  }

  /** After a failure: the part that failed, again. */
  const retry = () => readFrom(current.value)

  // A new speed reads the part being read again at it; a paused part is read at it when continued.
  watch(rate, () => {
    if (state.value === 'reading') readFrom(current.value)
    else if (state.value === 'paused' && heldInPlace) giveUp()
  })

  readFrom(0)
  onScopeDispose(stop)
  return { state, current, pause, resume, stop, retry }
}
