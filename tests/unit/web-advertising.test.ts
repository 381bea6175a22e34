/*
 * Checks how a browser's privacy signals and a stored answer together decide whether tracking is
 * limited, and how the consent dialog stores that answer. A stored yes or no outweighs the signal,
 * and any other stored value counts as undecided. Each test builds its own storage and navigator,
 * which are undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebAdvertisingIdentifier } from '@/platform/web/advertising'
import { MemoryStorage } from '../fakes/platform'

afterEach(() => {
  vi.unstubAllGlobals()
  // Removes a dialog that a failed test may have left, since the tests look for dialogs and
  // buttons in the whole document.
  document.body.innerHTML = ''
})

function browser(signals: { globalPrivacyControl?: boolean; doNotTrack?: string }, stored: Record<string, string> = {}) {
  // The spread copies only own enumerable properties, so what the real navigator inherits from its
  // prototype is absent from the stub.
  vi.stubGlobal('navigator', { ...navigator, ...signals })
  const storage = new MemoryStorage(stored)
  return { storage, advertising: createWebAdvertisingIdentifier(storage) }
}

describe('the web stand-in for the advertising identifier', () => {
  it.each([
    ['no privacy signal', {}, {}, false, 'notDetermined'],
    ['Global Privacy Control', { globalPrivacyControl: true }, {}, true, 'notDetermined'],
    ['Do Not Track', { doNotTrack: '1' }, {}, true, 'notDetermined'],
    ['Do Not Track, allowed before', { doNotTrack: '1' }, { 'advertising.permission': 'authorized' }, false, 'authorized'],
    ['Do Not Track, refused before', { doNotTrack: '1' }, { 'advertising.permission': 'denied' }, true, 'denied'],
    ['Do Not Track, a foreign stored answer', { doNotTrack: '1' }, { 'advertising.permission': 'yes' }, true, 'notDetermined'],
  ])('with %s', async (_, signals, stored, limited, permission) => {
    const info = await browser(signals, stored).advertising.getInfo()
    // The last value ties the identifier to the limit: one is given exactly when tracking is not
    // limited.
    expect([info.trackingLimited, info.trackingPermission, info.aaid !== '']).toEqual([limited, permission, !limited])
  })

  it('keeps one identifier on the device', async () => {
    const { storage, advertising } = browser({})
    const first = (await advertising.getInfo()).aaid
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    // A second instance over the same storage plays the part of a later visit, so the match proves
    // that the identifier was stored and not merely held in memory.
    expect([(await createWebAdvertisingIdentifier(storage).getInfo()).aaid]).toEqual([first])
  })

  it.each([
    ['Permitir', 'authorized'],
    ['Não permitir', 'denied'],
  ])('keeps the answer "%s" of the consent dialog', async (button, answer) => {
    const { storage, advertising } = browser({ doNotTrack: '1' })
    // Not awaited yet: the promise settles only once a button is clicked, so waiting here would
    // hang the test.
    const asked = advertising.requestTrackingPermission()
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull())
    const choice = [...document.querySelectorAll('button')].find((element) => element.textContent === button)
    choice?.click()
    expect([await asked, storage.getItem('advertising.permission'), document.querySelector('[role="dialog"]')]).toEqual([
      answer,
      answer,
      null,
    ])
  })
})
