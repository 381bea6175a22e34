/*
 * Checks that the table of screens, the router and the tabs of the home screen agree with one
 * another. The addresses are made from the table's own paths, so a screen added to it is tested
 * without a new row here. The tabs and the address of the Popular tab depend on the edition, which
 * the router takes from the preferences store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Edition } from '@/core/edition'
import { usePreferencesStore } from '@/core/preferences'
import { homeTabs } from '@/screens/home/home-tabs'
import { createAppRouter } from '@/screens/navigation/router'
import { SCREENS, type RouteName } from '@/screens/navigation/screen-table'
import { installFakePlatform } from '../fakes/platform'

// A new store for each test keeps the edition chosen in one from deciding a route in the next.
beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
})

// A path of the table with each of its parameters given a value.
const filled = (path: string) => path.replace(/:(\w+)/g, (_, name: string) => (name === 'edition' ? 'alentejo' : '12'))

describe('the table of screens', () => {
  it.each(Object.keys(SCREENS) as RouteName[])('routes the path of %s to its screen', (name) => {
    const route = createAppRouter(async () => {}).resolve(filled(SCREENS[name].path))
    // The name shows that no other route takes the path first. `expect.anything()` refuses
    // undefined, so the innermost match must also have a component.
    expect([route.name, route.matched.at(-1)?.components?.default]).toEqual([name, expect.anything()])
  })

  it.each<[Edition, string[]]>([
    ['algarve', ['Destaques', 'Últimas', 'Populares']],
    ['alentejo', ['Destaques', 'Últimas']],
  ])('gives the %s home the tabs %j', (edition, labels) => {
    expect(homeTabs(edition).map((tab) => tab.label)).toEqual(labels)
  })

  it.each<[Edition, string]>([
    ['algarve', '/popular'],
    ['alentejo', '/'],
  ])("opens the Popular tab's address on the %s edition at %s", async (edition, shown) => {
    // The edition is set before the push because it decides where the address leads: Alentejo has
    // no Populares tab, so the push ends at its home.
    usePreferencesStore().updateSite(edition)
    const router = createAppRouter(async () => {})
    await router.push('/popular')
    expect(router.currentRoute.value.path).toBe(shown)
  })
})
