// Display dates in Portuguese, with the newspaper's capitalised month names.

const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** The site's dates are local times without a zone, such as "2026-12-22T21:19:18". */
function parseLocalDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text)
  if (!match) return null
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds))
  return Number.isNaN(date.getTime()) ? null : date
}

/** "09:05" for a time of today; otherwise "22 de Março de 2025 09:05". An unreadable date gives "". */
export function formatDate(text: string, now: Date = new Date()): string {
  const date = parseLocalDateTime(text)
  if (!date) return ''
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  const today = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  if (today) return time
  return `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()} ${time}`
}

/** When something was done on this device, by its calendar days as of `now`: "hoje", "ontem" or "3 de Janeiro" (with the year when another). */
export interface DoneAt {
  day: string
  /** "09:05". */
  time: string
}

export function doneAt(at: number, now: number = Date.now()): DoneAt {
  const date = new Date(at)
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  const today = new Date(now)
  const yesterday = new Date(now)
  yesterday.setDate(yesterday.getDate() - 1)
  const sameDay = (other: Date) => date.toDateString() === other.toDateString()
  if (sameDay(today)) return { day: 'hoje', time }
  if (sameDay(yesterday)) return { day: 'ontem', time }
  const year = date.getFullYear() === today.getFullYear() ? '' : ` de ${date.getFullYear()}`
  return { day: `${date.getDate()} de ${MONTHS[date.getMonth()]}${year}`, time }
}
