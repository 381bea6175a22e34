// Reading aloud in a browser: its speech synthesis, one utterance per part, each spoken once the one
// before it has ended.
import type { Speech, SpeechVoice } from '../types'

// Chromium lists its voices only after `voiceschanged`; a browser without voices may never fire it.
const VOICES_WAIT_MS = 2000

const voiceOf = (voice: SpeechSynthesisVoice): SpeechVoice => ({
  id: voice.voiceURI,
  name: voice.name,
  lang: voice.lang,
  local: voice.localService,
})

function listedVoices(synthesis: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const listed = synthesis.getVoices()
  if (listed.length > 0) return Promise.resolve(listed)
  return new Promise((resolve) => {
    const answer = () => {
      clearTimeout(timer)
      synthesis.removeEventListener('voiceschanged', answer)
      resolve(synthesis.getVoices())
    }
    const timer = setTimeout(answer, VOICES_WAIT_MS)
    synthesis.addEventListener('voiceschanged', answer)
  })
}

export function createWebSpeech(synthesis: SpeechSynthesis = window.speechSynthesis): Speech {
  // Ends the reading in progress as "stopped"; its utterances' later events are let go.
  let endReading: (() => void) | null = null

  function endCurrent(): void {
    const end = endReading
    endReading = null
    end?.()
  }

  return {
    // Chrome on Android ends the utterance on pause, and never resumes it.
    canPause: !/Android/i.test(navigator.userAgent),
    voicesInstallable: false,
    voices: async () => (await listedVoices(synthesis)).map(voiceOf),
    read({ parts, voice, rate, onPart }) {
      endCurrent()
      synthesis.cancel()
      const chosen = synthesis.getVoices().find((listed) => listed.voiceURI === voice.id) ?? null
      return new Promise((resolve, reject) => {
        let going = true
        const finish = () => {
          going = false
          endReading = null
        }
        endReading = () => {
          going = false
          resolve('stopped')
        }
        const speakPart = (index: number) => {
          if (!going) return
          if (index >= parts.length) {
            finish()
            resolve('ended')
            return
          }
          const utterance = new SpeechSynthesisUtterance(parts[index])
          utterance.voice = chosen
          utterance.lang = voice.lang
          utterance.rate = rate
          utterance.onend = () => speakPart(index + 1)
          utterance.onerror = (event) => {
            if (!going) return
            finish()
            synthesis.cancel()
            reject(new Error(`the browser could not read aloud: ${event.error}`))
          }
          onPart(index)
          synthesis.speak(utterance)
        }
        speakPart(0)
      })
    },
    pause: () => synthesis.pause(),
    resume: () => synthesis.resume(),
    stop() {
      endCurrent()
      synthesis.cancel()
      // Chromium stays paused across a cancel: what is read next would wait for a resume.
      if (synthesis.paused) synthesis.resume()
    },
    openVoiceSettings: null,
  }
}

let shared: Speech | null = null

/** The page's one reader aloud: a newer reading ends the one before, whichever screen began it. */
export const webSpeech = (): Speech => (shared ??= createWebSpeech())
