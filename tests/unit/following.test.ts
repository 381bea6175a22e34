/*
 * Checks how stored text becomes the followed tags of each edition, then how the store changes and
 * saves them. The preferences store picks the edition whose tags are read and changed, so the
 * cases switch it between steps and compare the storage with what the store shows.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { loadFollowedTags, useFollowingStore } from '@/core/following'
import { usePreferencesStore } from '@/core/preferences'
import { installFakePlatform } from '../fakes/platform'

const FARO = { id: 4038, name: 'Faro', slug: 'faro' }
const BEJA = { id: 7802, name: 'Beja', slug: 'beja' }
const NONE = { algarve: [], alentejo: [] }

describe('loading the followed tags', () => {
  // Text that cannot be used loads as two empty lists, while one bad entry costs that entry alone.
  // An id must be a whole number above zero and not a string. The first of two tags with the same
  // id wins, an unknown edition is dropped, and fields other than id, name and slug are left out.
  it.each([
    [null, NONE],
    ['not json', NONE],
    ['[]', NONE],
    ['{"algarve":{"id":4038}}', NONE],
    [JSON.stringify({ algarve: [FARO], alentejo: [BEJA] }), { algarve: [FARO], alentejo: [BEJA] }],
    [JSON.stringify({ algarve: [FARO, { ...FARO, name: 'Faro outra vez' }] }), { algarve: [FARO], alentejo: [] }],
    [
      JSON.stringify({
        algarve: [
          { id: '4038', name: 'Faro', slug: 'faro' },
          { id: 0, name: 'x', slug: 'x' },
          { id: 1.5, name: 'x', slug: 'x' },
          { id: 7, name: 7, slug: 'x' },
          null,
          FARO,
        ],
        lisboa: [BEJA],
      }),
      { algarve: [FARO], alentejo: [] },
    ],
    [JSON.stringify({ algarve: [{ ...FARO, count: 9, extra: '<script>' }] }), { algarve: [FARO], alentejo: [] }],
  ])('%s loads as %j', (stored, expected) => expect(loadFollowedTags(stored)).toEqual(expected))
})

describe('following', () => {
  function stores(storage: Record<string, string> = {}) {
    // The platform is installed before the stores are created, so that they work with this
    // storage. The new Pinia keeps the tags of an earlier case out.
    const fake = installFakePlatform({ storage })
    setActivePinia(createPinia())
    return { preferences: usePreferencesStore(), following: useFollowingStore(), storage: fake.storage }
  }

  it('follows and unfollows in the current edition alone, storing every change', () => {
    const { preferences, following, storage } = stores()
    following.follow(FARO)
    // Following the same tag a second time must not list it twice.
    following.follow(FARO)
    expect(following.tags).toEqual([FARO])
    preferences.updateSite('alentejo')
    expect(following.tags).toEqual([])
    following.follow(BEJA)
    // The whole record is saved, so FARO is still there although the current edition is now
    // alentejo.
    expect(JSON.parse(storage.getItem('followedTags')!)).toEqual({ algarve: [FARO], alentejo: [BEJA] })
    preferences.updateSite('algarve')
    following.unfollow(FARO.id)
    expect([following.isFollowed(FARO.id), JSON.parse(storage.getItem('followedTags')!)]).toEqual([
      false,
      { algarve: [], alentejo: [BEJA] },
    ])
  })

  it('keeps a choice in force when the storage refuses it', () => {
    const { following, storage } = stores()
    // From here the fake storage refuses writes. The tag counts as followed in the store while the
    // storage still holds nothing under its key.
    storage.failWrites = true
    following.follow(FARO)
    expect(following.isFollowed(FARO.id)).toBe(true)
    expect(storage.getItem('followedTags')).toBeNull()
  })
})
