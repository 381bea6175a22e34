/*
 * Presses the Android back key in different situations and checks that exactly one thing happens:
 * an overlay or the drawer closes, the router goes back or home, or the app is left. Each case
 * walks a real router along a path, sets the drawer and perhaps an overlay, then calls
 * handleBackKey and compares all five possible outcomes at once.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { usePreferencesStore } from '@/core/preferences'
import { handleBackKey } from '@/screens/navigation/back-key'
import { type FakePlatform, installFakePlatform } from '../fakes/platform'

let platform: FakePlatform

const screen = { render: () => null }
const routes = ['Home', 'HomeLatest', 'ForYou', 'Post'].map((name) => ({ name, path: `/${name.toLowerCase()}`, component: screen }))

async function at(path: string[]): Promise<Router> {
  // vue-router keeps the entry before the current one in history.state and takes up what it finds
  // there, so state left by an earlier case could pass for a screen to go back to.
  window.history.replaceState(null, '', '/')
  const router = createRouter({ history: createWebHashHistory(), routes })
  // Replacing, not pushing, leaves a path of one screen with nothing before it.
  await router.replace(path[0]!)
  for (const next of path.slice(1)) await router.push(next)
  // The spies come after the walk, which needs the real replace. From here on, calls are recorded
  // and nothing navigates.
  vi.spyOn(router, 'back').mockImplementation(() => {})
  vi.spyOn(router, 'replace').mockResolvedValue(undefined)
  return router
}

function openOverlay(className: string) {
  const overlay = document.createElement('div')
  overlay.className = className
  document.body.append(overlay)
}

const DIALOG = 'v-overlay v-overlay--active'

beforeEach(() => {
  platform = installFakePlatform({ platformId: 'Android' })
  setActivePinia(createPinia())
  document.body.replaceChildren()
})

describe('the Android back key', () => {
  it.each([
    ['closes an open dialog, tooltip or menu first', ['/home', '/post'], DIALOG, true, 'close overlay'],
    ['closes the full-screen photos first', ['/home', '/post'], 'pswp pswp--open', false, 'close overlay'],
    ['closes the open drawer before going anywhere', ['/home', '/foryou'], null, true, 'close drawer'],
    ['goes back one screen', ['/home', '/post'], null, false, 'back'],
    ['goes back one screen though the drawer was left open on a list', ['/home', '/post'], null, true, 'back'],
    ['goes back from a home tab to the screen before it', ['/post', '/homelatest'], null, false, 'back'],
    ['opens the home screen from an article with nothing before it', ['/post'], null, false, 'home'],
    ['leaves the app from the home screen with nothing before it', ['/home'], null, false, 'leave'],
    ['leaves the app from a home tab with nothing before it', ['/homelatest'], null, false, 'leave'],
  ])('%s', async (_, path, overlay, drawer, outcome) => {
    const router = await at(path)
    const store = usePreferencesStore()
    // An open drawer does not always take the key: on /foryou it is closed, on /post the key goes
    // back despite it.
    store.updateDrawer(drawer)
    if (overlay) openOverlay(overlay)
    // The UI kit listens on the window and the photo viewer on the document: both must hear it.
    const escape = vi.fn()
    window.addEventListener('keydown', (event) => event.key === 'Escape' && escape('window'))
    document.addEventListener('keydown', (event) => event.key === 'Escape' && escape('document'))

    handleBackKey(router, store)

    // All the outcomes are compared, so a key press that did two things would fail as well. One
    // Escape that bubbles reaches the document and then the window, hence 'document,window'; a
    // second press would lengthen the list.
    expect({
      'close overlay': escape.mock.calls.flat().join() === 'document,window',
      'close drawer': drawer && !store.drawer,
      back: vi.mocked(router.back).mock.calls.length > 0,
      home: vi.mocked(router.replace).mock.calls.some(([to]) => (to as { name?: string }).name === 'Home'),
      leave: vi.mocked(platform.lifecycle.leave).mock.calls.length > 0,
    }).toEqual({ 'close overlay': false, 'close drawer': false, back: false, home: false, leave: false, [outcome]: true })
  })
})
