// WordPress shows dates in the site's time zone (Europe/Lisbon) and in UTC, both without a zone suffix.
const lisbon = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Lisbon',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

export interface DateParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

export function lisbonParts(time: number): DateParts {
  const parts = Object.fromEntries(lisbon.formatToParts(new Date(time)).map((part) => [part.type, part.value]))
  return {
    year: parts.year ?? '',
    month: parts.month ?? '',
    day: parts.day ?? '',
    hour: parts.hour ?? '',
    minute: parts.minute ?? '',
    second: parts.second ?? '',
  }
}

const join = (p: DateParts) => `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`

/** `2026-12-22T21:19:18` in Lisbon time. */
export const lisbonDate = (time: number) => join(lisbonParts(time))

/** `2026-12-22T21:19:18` in UTC. */
export const gmtDate = (time: number) => new Date(time).toISOString().slice(0, 19)

/** The moment the Lisbon day holding `time` began. */
export function startOfLisbonDay(time: number): number {
  const p = lisbonParts(time)
  const sinceMidnight = ((Number(p.hour) * 60 + Number(p.minute)) * 60 + Number(p.second)) * 1000
  return time - (time % 1000) - sinceMidnight
}
