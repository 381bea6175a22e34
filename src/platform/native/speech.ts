// Reading aloud on the phones: the device's text-to-speech engine through its Capacitor plugin.
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech'
import type { Speech } from '../types'
import { quietly } from './quietly'

export function createNativeSpeech(platformId: string): Speech {
  // Ends the reading in progress as "stopped"; its parts' later answers are let go.
  let endReading: (() => void) | null = null

  function endCurrent(): void {
    const end = endReading
    endReading = null
    end?.()
  }

  function stop(): void {
    endCurrent()
    void quietly(() => TextToSpeech.stop())
  }

  return {
    // The plugin has no pause: the app stops and reads the part again.
    canPause: false,
    voicesInstallable: true,
    async voices() {
      const { voices } = await TextToSpeech.getSupportedVoices()
      // The plugin names a voice by its place in this list.
      return voices.map((voice, index) => ({ id: String(index), name: voice.name, lang: voice.lang, local: voice.localService }))
    },
    read({ parts, voice, rate, onPart }) {
      endCurrent()
      return new Promise((resolve, reject) => {
        let going = true
        endReading = () => {
          going = false
          resolve('stopped')
        }
        const finish = () => {
          going = false
          endReading = null
        }
        // Every part is handed to the engine at once, each answered as it has been read: the engine goes
        // on with the screen locked, when the page's own code may be held. "playback" keeps iOS reading
        // in the background (the app declares background audio).
        parts.forEach((text, index) => {
          const queueStrategy = index === 0 ? QueueStrategy.Flush : QueueStrategy.Add
          TextToSpeech.speak({ text, lang: voice.lang, rate, voice: Number(voice.id), category: 'playback', queueStrategy }).then(
            () => {
              if (!going) return
              if (index + 1 < parts.length) return onPart(index + 1)
              finish()
              resolve('ended')
            },
            (error: unknown) => {
              if (!going) return
              finish()
              void quietly(() => TextToSpeech.stop())
              reject(error instanceof Error ? error : new Error(String(error)))
            },
          )
        })
        if (parts.length === 0) {
          finish()
          resolve('ended')
        } else onPart(0)
      })
    },
    // Never asked for, as `canPause` is false: a pause is a stop.
    pause: stop,
    resume: () => {},
    stop,
    // Android's engine opens its voice data screen; iOS has no way into its speech settings.
    openVoiceSettings: platformId === 'Android' ? () => TextToSpeech.openInstall() : null,
  }
}

let shared: Speech | null = null

/** The app's one reader aloud: a newer reading ends the one before, whichever screen began it. */
export const nativeSpeech = (platformId: string): Speech => (shared ??= createNativeSpeech(platformId))
