// The date filter of the search: how far back it reaches, as the local date-time of the sites (Lisbon),
// which is how WordPress reads its `after` argument.

export const SEARCH_PERIODS = ['any', 'day', 'week', 'month', 'year'] as const
export type SearchPeriod = (typeof SEARCH_PERIODS)[number]

const HOUR_MS = 3_600_000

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

interface WallTime {
  year: number
  month: number
  day: number
  time: string
}

function lisbonWallTime(moment: number): WallTime {
  const part = Object.fromEntries(lisbon.formatToParts(new Date(moment)).map(({ type, value }) => [type, value]))
  return { year: Number(part.year), month: Number(part.month), day: Number(part.day), time: `${part.hour}:${part.minute}:${part.second}` }
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

const written = ({ year, month, day, time }: WallTime) => `${year}-${twoDigits(month)}-${twoDigits(day)}T${time}`

/** The same wall time `months` months earlier, on the month's last day where it is shorter. */
function monthsBack(wall: WallTime, months: number): WallTime {
  const index = wall.year * 12 + (wall.month - 1) - months
  const [year, month] = [Math.floor(index / 12), (index % 12) + 1]
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return { ...wall, year, month, day: Math.min(wall.day, lastDay) }
}

/**
 * Where `period` begins, seen from `now`, as a Lisbon date-time such as "2026-12-18T09:30:00"; none for
 * any date. The last 24 hours are counted in hours, a week, a month and a year on Lisbon's calendar.
 */
export function periodStart(period: SearchPeriod, now: number): string | null {
  switch (period) {
    case 'any':
      return null
    case 'day':
      return written(lisbonWallTime(now - 24 * HOUR_MS))
    case 'week': {
      const wall = lisbonWallTime(now)
      const weekAgo = new Date(Date.UTC(wall.year, wall.month - 1, wall.day - 7))
      return written({ ...wall, year: weekAgo.getUTCFullYear(), month: weekAgo.getUTCMonth() + 1, day: weekAgo.getUTCDate() })
    }
    case 'month':
      return written(monthsBack(lisbonWallTime(now), 1))
    case 'year':
      return written(monthsBack(lisbonWallTime(now), 12))
  }
}
