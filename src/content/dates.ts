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

type Six = [number, number, number, number, number, number]

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
const daysIn = (year: number, month: number) => (month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31)

/**
 * The site's dates are local times without a zone, such as "2026-12-22T21:19:18". A date that names
 * no real day or time ("9999-99-99", "0000-00-00", a 25th hour) is none: `Date` would roll it over
 * into another one.
 */
function parseLocalDateTime(text: string): Date | null {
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

/** A change this soon after publication is part of publishing it, not an update. */
const UPDATE_AFTER_MS = 10 * 60_000

// The sites' dates are in the newspaper's own time, Lisbon's, whatever the device's zone.
const lisbonDay = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Lisbon', year: 'numeric', month: '2-digit', day: '2-digit' })

/** The day of `now` in Lisbon, as the sites write it ("2026-12-22"): from its parts, which no locale's pattern reorders. */
function lisbonToday(now: Date): string {
  const parts = Object.fromEntries(lisbonDay.formatToParts(now).map(({ type, value }) => [type, value]))
  return `${parts.year}-${parts.month}-${parts.day}`
}

/**
 * "Actualizado às 10:30" for an article changed today in Lisbon, else "Actualizado a 22 de Março, 10:30";
 * none when it was not changed more than ten minutes after it was published, or a date is unreadable.
 */
export function updatedLine(date: string, modified: string, now: Date = new Date()): string | null {
  const published = parseLocalDateTime(date)
  const changed = parseLocalDateTime(modified)
  if (!published || !changed || changed.getTime() - published.getTime() <= UPDATE_AFTER_MS) return null
  const time = `${twoDigits(changed.getHours())}:${twoDigits(changed.getMinutes())}`
  if (modified.slice(0, 10) === lisbonToday(now)) return `Actualizado às ${time}`
  return `Actualizado a ${changed.getDate()} de ${MONTHS[changed.getMonth()]}, ${time}`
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

/**
 * When something reached the device, by its calendar: "há 5 min" within the hour, then "hoje às 09:05",
 * "ontem às 09:05", and "22 de Março às 09:05" before that.
 */
export function whenReceived(at: number, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - at) / 60_000)
  if (minutes < 60) return `há ${Math.max(1, minutes)} min`
  const { day, time } = dayAndTime(at, now)
  return `${day} às ${time}`
}
