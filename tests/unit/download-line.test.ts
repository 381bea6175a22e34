/*
 * Checks the single line that tells the reader how the offline download stands. Each row pairs a
 * state with its text, read at a fixed time on 3 January 2027.
 */
import { expect, it } from 'vitest'
import type { DownloadState } from '@/content/downloads'
import { downloadLine } from '@/screens/offline-reading/download-line'

const NOW = new Date(2027, 0, 3, 14, 30)
const at = (day: number, hours: number, minutes: number) => new Date(2027, 0, day, hours, minutes).getTime()
/**
 * An idle state; by default nothing stopped the last download.
 */
const idle = (lastAt: number | null, stopped: (DownloadState & { status: 'idle' })['stopped'] = null): DownloadState => ({
  status: 'idle',
  lastAt,
  edition: 'algarve',
  stopped,
})

// A reason for stopping wins over the last download: with `lastAt` at 09:05 today and 'no-wifi',
// the line names only the missing Wi-Fi.
it.each<[string, DownloadState, string]>([
  ['never downloaded', idle(null), 'Ainda não descarregou as notícias.'],
  ['running', { status: 'running', done: 3, total: 24 }, 'A descarregar… 3 de 24'],
  ['downloaded today', idle(at(3, 9, 5)), 'Última descarga: hoje às 09:05'],
  ['downloaded yesterday', idle(at(2, 23, 59)), 'Última descarga: ontem às 23:59'],
  ['downloaded before', idle(at(1, 8, 0)), 'Última descarga: 1 de Janeiro às 08:00'],
  ['stopped without Wi-Fi', idle(at(3, 9, 5), 'no-wifi'), 'Sem ligação Wi-Fi.'],
  ['stopped without a connection', idle(null, 'no-connection'), 'Sem ligação.'],
  ['stopped on a full device', idle(null, 'no-room'), 'Sem espaço no dispositivo.'],
  ['stopped by the site', idle(null, 'no-answer'), 'O site não respondeu.'],
])('%s', (_, state, line) => expect(downloadLine(state, NOW)).toBe(line))
