/*
 * Checks the reader's text size and theme, from the stored text to the store and back.
 * `loadReadingChoices` accepts any string or null and always gives a complete pair in these cases,
 * while the store writes both choices together under one key.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { loadReadingChoices } from '@/core/reading-choices'
import { useReadingStore } from '@/core/reading-preferences'
import { installFakePlatform } from '../fakes/platform'

describe('the stored reading choices', () => {
  // Each choice is judged separately: a missing or unknown value falls back to its own default and
  // leaves the other as stored, so a lone light theme keeps the size normal. Broken JSON, a list
  // or a bare string give both defaults.
  it.each([
    [null, { textSize: 'normal', theme: 'auto' }],
    ['{"textSize":"x-large","theme":"dark"}', { textSize: 'x-large', theme: 'dark' }],
    ['{"theme":"light"}', { textSize: 'normal', theme: 'light' }],
    ['{"textSize":"huge","theme":"Escuro"}', { textSize: 'normal', theme: 'auto' }],
    ['{"textSize":["large"],"theme":null,"extra":1}', { textSize: 'normal', theme: 'auto' }],
    ['["small","dark"]', { textSize: 'normal', theme: 'auto' }],
    ['"dark"', { textSize: 'normal', theme: 'auto' }],
    ['{broken', { textSize: 'normal', theme: 'auto' }],
  ])('%s loads as %j', (stored, expected) => {
    expect(loadReadingChoices(stored)).toEqual(expected)
  })

  it('are written under their own key, each change with the other choice kept, and leave the other keys alone', () => {
    // Filled before the store is created, with values other than the defaults. "small" surviving
    // the change of theme shows that the store began from the stored pair.
    const { storage } = installFakePlatform({ storage: { site: 'alentejo', reading: '{"textSize":"small","theme":"light"}' } })
    setActivePinia(createPinia())
    const reading = useReadingStore()
    reading.updateTheme('dark')
    expect(storage.getItem('reading')).toBe('{"textSize":"small","theme":"dark"}')
    reading.updateTextSize('large')
    expect(storage.getItem('reading')).toBe('{"textSize":"large","theme":"dark"}')
    expect([...storage.values.keys()].sort()).toEqual(['reading', 'site'])
  })
})
