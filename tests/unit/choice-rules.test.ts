/*
 * Checks the rules for choosing notification sections and places, as plain functions on lists of
 * slugs. Places are stored in two lists, sites and municipalities, but are chosen from one, so the
 * first cases cover the conversion both ways. The others cover the limit of four, the order in
 * which choices are kept, and what select-all does from each starting point.
 */
import { describe, expect, it } from 'vitest'
import { MUNICIPALITY_SLUGS, TOP_CATEGORY_SLUGS } from '@/core/catalogue'
import {
  afterSelectAll,
  isLocked,
  keptChoices,
  pastLimit,
  PLACE_OPTIONS,
  placesOf,
  SECTION_OPTIONS,
  storedPlaces,
  withChoice,
} from '@/notifications/choice-rules'

/**
 * The full list in the order select-all must produce: the Alentejo, then the municipalities as the
 * catalogue orders them.
 */
const EVERY_PLACE = ['alentejo', ...MUNICIPALITY_SLUGS]

describe('the places as one list', () => {
  it.each([
    ['the Alentejo first', ['algarve', 'alentejo'], ['tavira', 'faro'], ['alentejo', 'tavira', 'faro']],
    ['no Alentejo', ['algarve'], ['faro'], ['faro']],
    ['an Alentejo stored among the municipalities, which is none', ['algarve'], ['alentejo', 'faro'], ['faro']],
  ])('%s', (_, sites, munSlugs, places) => {
    // 'algarve' yields no place of its own, and municipalities keep their stored order: 'tavira'
    // stays before 'faro'.
    expect(placesOf({ sites, munSlugs })).toEqual(places)
    // Stored again, the list reads back the same.
    expect(placesOf(storedPlaces(places))).toEqual(places)
  })
})

describe('the limit of four', () => {
  const four = ['faro', 'lagos', 'tavira', 'silves']

  it.each<[string, string[], string, boolean]>([
    ['an unchosen place next to four', four, 'olhao', true],
    ['a chosen place next to three others', four, 'faro', false],
    ['an unchosen place next to three', four.slice(0, 3), 'olhao', false],
    ['the Alentejo next to four municipalities', four, 'alentejo', true],
    ['a municipality next to the Alentejo and three', ['alentejo', ...four.slice(0, 3)], 'olhao', true],
    ['any place when everything is chosen', EVERY_PLACE, 'faro', true],
    ['any place when nothing is chosen', [], 'faro', false],
  ])('locks %s: %s', (_, chosen, slug, locked) => {
    // A chosen place among four stays free, so it can be taken out again. With everything chosen
    // even a chosen place is locked, and the Alentejo counts towards the four like a municipality.
    expect(isLocked(PLACE_OPTIONS, chosen, slug)).toBe(locked)
  })

  it.each([
    [3, false],
    [4, true],
    [5, true],
  ])('one more next to %i passes the limit: %s', (count, past) => {
    // The count is what is already chosen: three leave room for a fourth, four do not.
    expect(pastLimit(TOP_CATEGORY_SLUGS.slice(0, count))).toBe(past)
  })

  it.each([
    [
      'keeps the first four stored, in table order',
      ['desporto', 'cultura', 'regional', 'opiniao', 'economia'],
      ['regional', 'cultura', 'opiniao', 'desporto'],
    ],
    ['leaves out what is not in the table', ['futebol', 'cultura'], ['cultura']],
  ])('%s', (_, chosen, kept) => {
    // The cut follows the stored order and the result follows the table. 'economia', stored fifth,
    // is dropped, while 'regional', stored third, comes out first.
    expect(keptChoices(SECTION_OPTIONS, chosen)).toEqual(kept)
  })
})

describe('changing a choice', () => {
  it.each<[string, string[], string, boolean, string[]]>([
    ['adds in table order', ['cultura'], 'regional', true, ['regional', 'cultura']],
    ['removes', ['regional', 'cultura'], 'regional', false, ['cultura']],
    ['drops stored slugs that are not in the table', ['futebol', 'cultura'], 'desporto', true, ['cultura', 'desporto']],
  ])('%s', (_, chosen, slug, value, after) => {
    // Any change also tidies the list: adding 'desporto' to 'futebol' and 'cultura' loses
    // 'futebol', which the table does not have.
    expect(withChoice(SECTION_OPTIONS, chosen, slug, value)).toEqual(after)
  })

  it.each([
    ['everything becomes nothing', EVERY_PLACE, []],
    ['some becomes everything, the Alentejo first', ['faro'], EVERY_PLACE],
    ['nothing becomes everything', [], EVERY_PLACE],
    ['every municipality without the Alentejo becomes everything', [...MUNICIPALITY_SLUGS], EVERY_PLACE],
  ])('select-all: %s', (_, chosen, after) => {
    // Only a complete list is cleared. All municipalities without the Alentejo still count as a
    // partial choice, so they are completed instead.
    expect(afterSelectAll(PLACE_OPTIONS, chosen)).toEqual(after)
  })
})
