import { describe, expect, it } from 'vitest'
import { periodStart, type SearchPeriod } from '@/content/search-period'

describe('where a search period begins, in Lisbon time', () => {
  it.each<[string, SearchPeriod, string | null]>([
    ['2026-12-25T14:00:00Z', 'any', null],
    // Winter: Lisbon keeps UTC.
    ['2026-12-25T14:00:00Z', 'day', '2026-12-24T14:00:00'],
    ['2026-12-25T14:00:00Z', 'week', '2026-12-18T14:00:00'],
    ['2026-12-25T14:00:00Z', 'month', '2026-11-25T14:00:00'],
    ['2026-12-25T14:00:00Z', 'year', '2025-12-25T14:00:00'],
    // Summer: an hour ahead; just after midnight in Lisbon is still the day before in UTC.
    ['2026-07-05T23:30:00Z', 'day', '2026-07-05T00:30:00'],
    ['2026-07-05T23:30:00Z', 'week', '2026-06-29T00:30:00'],
    // Across the change to summer time, 24 hours are 24 hours; the calendar keeps the wall time.
    ['2026-03-29T12:00:00Z', 'day', '2026-03-28T12:00:00'],
    ['2026-03-29T12:00:00Z', 'week', '2026-03-22T13:00:00'],
    // A shorter month ends on its last day; a year back from the 29th of February is the 28th.
    ['2026-03-31T10:00:00Z', 'month', '2026-02-28T11:00:00'],
    ['2028-02-29T10:00:00Z', 'year', '2027-02-28T10:00:00'],
    ['2026-01-15T10:00:00Z', 'month', '2025-12-15T10:00:00'],
  ])('from %s, %s begins at %s', (now, period, expected) => expect(periodStart(period, Date.parse(now))).toBe(expected))
})
