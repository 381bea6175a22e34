// The line of "Ler sem rede" that says where the downloads stand.
import { dayAndTime } from '@/content/dates'
import type { DownloadState, DownloadStop } from '@/content/downloads'

/**
 * The Record type needs a sentence for each DownloadStop, so a new reason without one fails the
 * type check.
 */
const STOPS: Readonly<Record<DownloadStop, string>> = {
  'no-wifi': 'Sem ligação Wi-Fi.',
  'no-connection': 'Sem ligação.',
  'no-room': 'Sem espaço no dispositivo.',
  'no-answer': 'O site não respondeu.',
}

/**
 * The first case that holds wins: progress comes before a stop, and a stop before the last
 * download's time, which therefore stays hidden while `stopped` is set.
 */
export function downloadLine(state: DownloadState, now: Date = new Date()): string {
  if (state.status === 'running') return `A descarregar… ${state.done} de ${state.total}`
  if (state.stopped) return STOPS[state.stopped]
  if (state.lastAt === null) return 'Ainda não descarregou as notícias.'
  const { day, time } = dayAndTime(state.lastAt, now)
  return `Última descarga: ${day} às ${time}`
}
