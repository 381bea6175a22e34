/*
 * Checks that only positive whole numbers, given as numbers or as plain decimal digits, are read
 * as record ids, and that everything else gives null.
 */
import { describe, expect, it } from 'vitest'
import { recordId } from '@/core/record-id'

describe('record ids from outside the app', () => {
  // 9007199254740991 is the largest integer up to which numbers are exact; 9007199254740993 would
  // be rounded to another id. The array ['12'] would turn into '12' as a string, so the type has
  // to count too.
  it.each([
    ['12', 12],
    ['7642', 7642],
    [7642, 7642],
    ['9007199254740991', 9007199254740991],
    ['1e3', null],
    ['0x10', null],
    [' 12', null],
    ['12 ', null],
    ['-1', null],
    ['', null],
    ['0', null],
    ['012', null],
    ['12.5', null],
    ['12abc', null],
    ['12?per_page=100', null],
    ['9007199254740993', null],
    ['9'.repeat(40), null],
    [0, null],
    [1.5, null],
    [Number.NaN, null],
    [['12'], null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => expect(recordId(value)).toBe(expected))
})
