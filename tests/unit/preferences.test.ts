/*
 * Runs the preferences store against a fake storage, first for loading and then for changes.
 * Loading happens when the store is created, so `storeWith` fills the storage beforehand and
 * returns both for comparison. Unusable stored values give way to defaults instead of raising an
 * error. Changes to the site, favourites and notifications go to memory and storage, while drawer
 * and permission state stay in memory.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { MUNICIPALITY_SLUGS, TOP_CATEGORY_SLUGS } from '@/core/catalogue'
import { usePreferencesStore } from '@/core/preferences'
import { installFakePlatform } from '../fakes/platform'

const DEFAULT_CHOICES = {
  enabled: true,
  catSlugs: [...TOP_CATEGORY_SLUGS],
  sites: ['algarve', 'alentejo'],
  munSlugs: [...MUNICIPALITY_SLUGS],
}

/**
 * The platform has to be installed before the store is created, because that is when the stored
 * values are read. A new Pinia is needed as well: with the old one active, `usePreferencesStore`
 * would hand back the previous test's store.
 */
function storeWith(storage: Record<string, string>) {
  const fake = installFakePlatform({ storage })
  setActivePinia(createPinia())
  return { store: usePreferencesStore(), storage: fake.storage }
}

describe('loading the stored preferences', () => {
  // `site` keeps the stored text even if it is unknown, and `edition` is what falls back to
  // 'algarve'. The match is case-sensitive, so 'Alentejo' falls back too. An empty text counts as
  // nothing stored.
  it.each([
    [{}, 'algarve', 'algarve'],
    [{ site: '' }, 'algarve', 'algarve'],
    [{ site: 'alentejo' }, 'alentejo', 'alentejo'],
    [{ site: 'outra' }, 'outra', 'algarve'],
    [{ site: 'Alentejo' }, 'Alentejo', 'algarve'],
  ])('site from %j is %s, the edition %s', (storage, site, edition) => {
    const { store } = storeWith(storage)
    expect([store.site, store.edition]).toEqual([site, edition])
  })

  // Entries are judged one by one and the survivors keep their order: in `[12, 999, 3]` only the
  // unknown 999 goes. The text "12" isn't converted here, although removing a favourite does
  // accept it.
  it.each([
    [undefined, []],
    ['[]', []],
    ['null', []],
    ['[12, 999, 3]', [12, 3]],
    ['[3, 12]', [3, 12]],
    ['["12", 7]', [7]],
    ['[12.5, true, {"id": 12}, 4]', [4]],
    ['not json', []],
    ['{"0": 12}', []],
    ['12', []],
  ])('categoryIds %s loads as %j', (stored, expected) => {
    expect(storeWith(stored === undefined ? {} : { categoryIds: stored }).store.categoryIds).toEqual(expected)
  })

  // Each field is checked separately, so one bad field doesn't discard the others. An empty
  // `munSlugs` is a valid choice and isn't replaced by the default, and the unknown `extra` is
  // dropped.
  it.each([
    [undefined, DEFAULT_CHOICES],
    ['{"enabled":false}', { ...DEFAULT_CHOICES, enabled: false }],
    [
      '{"enabled":true,"catSlugs":["regional"],"sites":["algarve"],"munSlugs":["faro","lagos"]}',
      { enabled: true, catSlugs: ['regional'], sites: ['algarve'], munSlugs: ['faro', 'lagos'] },
    ],
    ['{"catSlugs":"regional","enabled":1,"sites":[1,2]}', DEFAULT_CHOICES],
    ['{"munSlugs":[],"extra":"x"}', { ...DEFAULT_CHOICES, munSlugs: [] }],
    ['{broken', DEFAULT_CHOICES],
    ['["regional"]', DEFAULT_CHOICES],
    ['null', DEFAULT_CHOICES],
  ])('notifications %s loads as the usable fields over the defaults', (stored, expected) => {
    expect(storeWith(stored === undefined ? {} : { notifications: stored }).store.notifications).toEqual(expected)
  })

  it('always starts with the drawer closed and the permission unknown', () => {
    const { store } = storeWith({ site: 'alentejo' })
    expect([store.drawer, store.appNotificationState]).toEqual([false, 'unknown'])
  })
})

describe('mutations', () => {
  let store: ReturnType<typeof usePreferencesStore>
  let storage: ReturnType<typeof storeWith>['storage']

  beforeEach(() => {
    ;({ store, storage } = storeWith({}))
  })

  it('persists the edition as plain text', () => {
    store.updateSite('alentejo')
    // Stored without JSON quotes, which is also the form in which loading expects it.
    expect([store.site, storage.getItem('site')]).toEqual(['alentejo', 'alentejo'])
  })

  it('adds a favourite once, ignores other sections but still rewrites the list', () => {
    store.addCategoryId(12)
    store.addCategoryId(12)
    // Deleting the stored copy makes the next write visible. 7642 isn't accepted and the list
    // stays `[12]`, yet the key is back afterwards, so the call did write.
    storage.values.delete('categoryIds')
    store.addCategoryId(7642)
    expect(store.categoryIds).toEqual([12])
    expect(storage.getItem('categoryIds')).toBe('[12]')
  })

  it('removes a favourite comparing numerically', () => {
    store.addCategoryId(12)
    store.addCategoryId(3)
    store.removeCategoryId('12')
    expect([store.categoryIds, storage.getItem('categoryIds')]).toEqual([[3], '[3]'])
  })

  it('replaces the notification record whole and stores its fields in order', () => {
    store.updateNotifications({ munSlugs: ['faro'], sites: ['algarve'], catSlugs: [], enabled: false })
    // The argument lists its fields in a different order from the stored text. Comparing the exact
    // string therefore shows that the order is set by the store and not by the caller.
    expect(storage.getItem('notifications')).toBe('{"enabled":false,"catSlugs":[],"sites":["algarve"],"munSlugs":["faro"]}')
  })

  it('keeps drawer and permission state out of storage', () => {
    store.toggleDrawer()
    store.updateAppNotificationState('subscribed')
    // A size of 0 also shows that creating the store writes no defaults back.
    expect([store.drawer, store.appNotificationState, storage.values.size]).toEqual([true, 'subscribed', 0])
  })

  it('keeps the choice in force when the storage refuses the write', () => {
    // The refused write must neither throw nor undo the change, so the choice holds in memory even
    // though it wasn't stored.
    storage.failWrites = true
    store.updateSite('alentejo')
    store.addCategoryId(4)
    expect([store.site, store.categoryIds]).toEqual(['alentejo', [4]])
  })
})
