import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { usePreferencesStore } from '@/core/preferences'
import { handleBackKey } from '@/screens/back-key'
import { type FakePlatform, installFakePlatform } from '../fakes/platform'

let platform: FakePlatform

const screen = { render: () => null }
const routes = ['Home', 'HomeLatest', 'ForYou', 'Post'].map((name) => ({ name, path: `/${name.toLowerCase()}`, component: screen }))

async function at(path: string[]): Promise<Router> {
  window.history.replaceState(null, '', '/')
  const router = createRouter({ history: createWebHashHistory(), routes })
  await router.replace(path[0]!)
  for (const next of path.slice(1)) await router.push(next)
  vi.spyOn(router, 'back').mockImplementation(() => {})
  vi.spyOn(router, 'replace').mockResolvedValue(undefined)
  return router
}

function openOverlay() {
  const overlay = document.createElement('div')
  overlay.className = 'v-overlay v-overlay--active'
  document.body.append(overlay)
}

beforeEach(() => {
  platform = installFakePlatform({ platformId: 'Android' })
  setActivePinia(createPinia())
  document.body.replaceChildren()
})

describe('the Android back key', () => {
  it.each([
    ['closes an open dialog, tooltip or gallery first', ['/home', '/post'], true, true, 'close overlay'],
    ['closes the open drawer before going anywhere', ['/home', '/foryou'], false, true, 'close drawer'],
    ['goes back one screen', ['/home', '/post'], false, false, 'back'],
    ['goes back one screen though the drawer was left open on a list', ['/home', '/post'], false, true, 'back'],
    ['goes back from a home tab to the screen before it', ['/post', '/homelatest'], false, false, 'back'],
    ['opens the home screen from an article with nothing before it', ['/post'], false, false, 'home'],
    ['leaves the app from the home screen with nothing before it', ['/home'], false, false, 'leave'],
    ['leaves the app from a home tab with nothing before it', ['/homelatest'], false, false, 'leave'],
  ])('%s', async (_, path, overlay, drawer, outcome) => {
    const router = await at(path)
    const store = usePreferencesStore()
    store.updateDrawer(drawer)
    if (overlay) openOverlay()
    const escape = vi.fn()
    window.addEventListener('keydown', (event) => event.key === 'Escape' && escape())

    handleBackKey(router, store)

    expect({
      'close overlay': escape.mock.calls.length > 0,
      'close drawer': drawer && !store.drawer,
      back: vi.mocked(router.back).mock.calls.length > 0,
      home: vi.mocked(router.replace).mock.calls.some(([to]) => (to as { name?: string }).name === 'Home'),
      leave: vi.mocked(platform.lifecycle.leave).mock.calls.length > 0,
    }).toEqual({ 'close overlay': false, 'close drawer': false, back: false, home: false, leave: false, [outcome]: true })
  })
})
