// Dates told against the present, which no list on the first screen shows: an article's update and
// a notification's arrival. Apart from the lists' dates, so that the start's code goes without them.
import { dayAndTime, MONTHS, parseLocalDateTime, twoDigits } from './dates'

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
