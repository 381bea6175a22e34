/*
 * Checks the two date lines shown to the reader: when an article was changed, and when a
 * notification came. Each row hands the function under test its dates and a fixed `now`, so no
 * result depends on the clock. An article's dates are strings without a zone, compared with today
 * in Lisbon, while notification times are instants built in the device's own zone.
 */
import { describe, expect, it } from 'vitest'
import { updatedLine, whenReceived } from '@/content/relative-dates'

describe('an article that says when it changed', () => {
  // 23:30 in Lisbon on 22 December (winter: Lisbon is on UTC), whatever the device's zone.
  const now = new Date('2026-12-22T23:30:00Z')
  // Exactly ten minutes between the two dates still counts as publishing and gives null; one
  // second more gives a line, whose 09:10 leaves the seconds out.
  it.each([
    ['changed today', '2026-12-22T09:00:00', '2026-12-22T10:30:00', 'Actualizado às 10:30'],
    ['changed on another day', '2026-03-01T09:00:00', '2026-03-02T08:05:00', 'Actualizado a 2 de Março, 08:05'],
    ['changed ten minutes after, as part of publishing it', '2026-12-22T09:00:00', '2026-12-22T09:10:00', null],
    ['changed just past ten minutes after', '2026-12-22T09:00:00', '2026-12-22T09:10:01', 'Actualizado às 09:10'],
    ['never changed', '2026-12-22T09:00:00', '2026-12-22T09:00:00', null],
    ['with an unreadable date', 'ontem', '2026-12-22T10:30:00', null],
  ])('%s', (_, date, modified, line) => {
    expect(updatedLine(date, modified, now)).toBe(line)
  })

  it("reads today in Lisbon's calendar", () => {
    // Past midnight in Lisbon in summer (UTC+1) while still the day before in UTC.
    expect(updatedLine('2026-07-01T08:00:00', '2026-07-02T00:20:00', new Date('2026-07-01T23:40:00Z'))).toBe('Actualizado às 00:20')
  })
})

describe('when a notification came', () => {
  // `now` and `at` both use local parts (month 0 is January), so the expected hours hold in
  // whichever zone the tests run.
  const now = new Date(2027, 0, 3, 10, 0)
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime()
  it.each([
    ['seconds ago', at(2027, 0, 3, 9, 59), 'há 1 min'],
    ['within the hour', at(2027, 0, 3, 9, 15), 'há 45 min'],
    ['earlier today', at(2027, 0, 3, 8, 5), 'hoje às 08:05'],
    ['yesterday', at(2027, 0, 2, 23, 59), 'ontem às 23:59'],
    ['before yesterday', at(2026, 11, 31, 7, 0), '31 de Dezembro às 07:00'],
  ])('%s', (_, time, text) => {
    expect(whenReceived(time, now)).toBe(text)
  })
})
