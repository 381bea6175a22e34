// Display dates in Portuguese, with the newspaper's capitalised month names: those the lists show.

export const MONTHS = [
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

export const twoDigits = (value: number) => String(value).padStart(2, '0')

type Six = [number, number, number, number, number, number]

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
const daysIn = (year: number, month: number) => (month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31)

/**
 * The site's dates are local times without a zone, such as "2026-12-22T21:19:18". A date that names
 * no real day or time ("9999-99-99", "0000-00-00", a 25th hour) is none: `Date` would roll it over
 * into another one.
 */
export function parseLocalDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text)
  if (!match) return null
  const [year, month, day, hours, minutes, seconds] = [1, 2, 3, 4, 5, 6].map((at) => Number(match[at] ?? 0)) as Six
  const real = year > 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hours < 24 && minutes < 60 && seconds < 60
  if (!real) return null
  const date = new Date(2000, 0, 1, hours, minutes, seconds)
  // The constructor would take years below 100 as 19xx.
  date.setFullYear(year, month - 1, day)
  return date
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

const startOfDay = (time: Date, daysBefore = 0) => new Date(time.getFullYear(), time.getMonth(), time.getDate() - daysBefore).getTime()

/** When something happened on this device, by its calendar: the day ("hoje", "ontem", "22 de Março") and the time ("09:05"). */
export function dayAndTime(at: number, now: Date = new Date()): { day: string; time: string } {
  const date = new Date(at)
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  if (at >= startOfDay(now)) return { day: 'hoje', time }
  if (at >= startOfDay(now, 1)) return { day: 'ontem', time }
  return { day: `${date.getDate()} de ${MONTHS[date.getMonth()]}`, time }
}
