// The voice an article is read with: a Portuguese one, of Portugal first, else of any country;
// among them one of the device before one of an online service, which cannot read offline.
import type { SpeechVoice } from '@/platform'

/** 0 for Portugal's Portuguese, 1 for any other, 2 for another language. */
function portugueseness(voice: SpeechVoice): number {
  // Android's older engines write "pt_PT".
  const lang = voice.lang.replace('_', '-').toLowerCase()
  if (lang === 'pt-pt') return 0
  return lang === 'pt' || lang.startsWith('pt-') ? 1 : 2
}

/** The voice to read with; none when the device has no Portuguese voice. */
export function portugueseVoice(voices: readonly SpeechVoice[], online: boolean): SpeechVoice | null {
  const remoteness = (voice: SpeechVoice) => (voice.local ? 0 : 1)
  // Offline, a voice of the device comes before a closer language that needs the connection.
  const order = online
    ? (a: SpeechVoice, b: SpeechVoice) => portugueseness(a) - portugueseness(b) || remoteness(a) - remoteness(b)
    : (a: SpeechVoice, b: SpeechVoice) => remoteness(a) - remoteness(b) || portugueseness(a) - portugueseness(b)
  return voices.filter((voice) => portugueseness(voice) < 2).sort(order)[0] ?? null
}
