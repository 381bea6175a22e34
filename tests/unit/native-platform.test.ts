/*
 * Runs the real native platform over a single fake module that stands for all the plugins, and
 * drives it from both ends: the app's own code calls down through the platform, and events emitted
 * by the fake come back up to the app's listeners. The fake's state is shared by the whole run, so
 * each test first resets it for a device, then creates the platform, and installs it before any
 * code that looks it up. Fake timers are the default; the tracking and push groups switch back to
 * real ones because they wait for actual timeouts. Several tests make a plugin reject or throw, to
 * hold the app to working without it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePreferencesStore, type PreferencesStore } from '@/core/preferences'
import { clearCache } from '@/content/response-cache'
import { PUSH_APP_ID } from '@/core/settings'
import { ApiError, getUrl } from '@/content/api'
import { sharePost } from '@/content/share-post'
import { decodePost } from '@/content/post-decoding'
import { wantedTags } from '@/notifications/push-tags'
import { setupPush } from '@/notifications/push'
import { trackPageView } from '@/notifications/page-views'
import { setupAnalytics, setupTracking } from '@/notifications/tracking'
import { installPlatform, type Platform } from '@/platform'
import { createNativePlatform } from '@/platform/native'
import { openArticleAddress } from '@/screens/navigation/opened-addresses'
import { onDeviceReady, type ReadySteps } from '@/start/device-ready'
import * as plugins from '../fakes/native-plugins'
import { inScope } from './effect-scope'

// Vitest hoists these calls above the imports, so the platform already gets the fakes when it
// loads. Every factory gives the same module, which is also the one imported as plugins, so a test
// and the platform see the same state.
vi.mock('@capacitor/core', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/app', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/device', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/preferences', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/filesystem', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/splash-screen', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/status-bar', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/share', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/browser', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/local-notifications', () => import('../fakes/native-plugins'))
vi.mock('@capacitor-community/advertising-id', () => import('../fakes/native-plugins'))
vi.mock('onesignal-cordova-plugin', () => import('../fakes/native-plugins'))
vi.mock('@capacitor/network', () => import('../fakes/native-plugins'))
vi.mock('@transistorsoft/capacitor-background-fetch', () => import('../fakes/native-plugins'))

/**
 * Bound once at load to the objects the faked modules export, so setting a property on one, such
 * as deliveredState.notifications, is seen by the platform.
 */
const {
  App,
  emitApp,
  appListeners,
  AdvertisingId,
  FirebaseAnalytics,
  OneSignal,
  oneSignalCalls,
  oneSignalListeners,
  oneSignalState,
  deliveredState,
} = plugins

/** The start's steps once the device is ready, each a spy unless given. */
const readyWith =
  (steps: Partial<ReadySteps> = {}) =>
  () =>
    onDeviceReady({ mount: vi.fn(), onBackKey: vi.fn(), setupTracking: vi.fn(async () => {}), setupPush: vi.fn(), ...steps })

/**
 * Needs the platform installed and the store made first, as startWithStore does.
 */
const startPush = (store: PreferencesStore) => inScope(() => setupPush(store, vi.fn()))

/**
 * The order matters: the reset chooses the device, the platform is created from it, and only then
 * is it installed. ready is returned uncalled, so that a test can set up plugins or listeners
 * before the start's steps run; here those steps are all spies.
 */
async function startNative(device: 'android' | 'ios') {
  plugins.resetNativePlugins(device)
  const platform = await createNativePlatform()
  installPlatform(platform)
  return { platform, ready: readyWith() }
}

// Lets the tests step through the splash delay and the plugins' promises without waiting, and
// keeps the console quiet.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('start-up on the phones', () => {
  it.each([
    ['android', 'Android', false],
    ['ios', 'iOS', true],
  ] as const)('on %s the identifier is %s, and the app hides the splash itself: %s', async (device, id, hides) => {
    const { platform, ready } = await startNative(device)
    ready()
    // Checks the edge from both sides: nothing is hidden at 2999 ms, and one millisecond later, at
    // 3000, iOS has exactly one call and Android still none.
    vi.advanceTimersByTime(2999)
    expect(plugins.SplashScreen.hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([platform.lifecycle.platformId, platform.lifecycle.platformVersion, plugins.SplashScreen.hide.mock.calls.length]).toEqual([
      id,
      '15.1',
      hides ? 1 : 0,
    ])
  })

  it.each([
    ['android', ['backButton']],
    ['ios', []],
  ] as const)('on %s it listens to %j; the back key only on Android', async (device, events) => {
    const { ready } = await startNative(device)
    ready()
    await vi.runAllTimersAsync()
    // The list is exact, so it also proves that the other events, such as "pause" or "appUrlOpen",
    // are not listened to until something asks for them.
    expect([...appListeners.keys()]).toEqual(events)
  })

  it('hands "pause" and "resume" to their listeners as the app goes to the background and back, and not to a removed one', async () => {
    const { platform } = await startNative('ios')
    const heard: string[] = []
    const removed = vi.fn()
    platform.lifecycle.addListener('pause', () => heard.push('pause'))
    platform.lifecycle.addListener('resume', () => heard.push('resume'))
    platform.lifecycle.addListener('resume', removed)
    // Registering with the plugin is asynchronous; it is left to finish before the removal, and
    // the removal before the events, so that the result does not hang on which came first.
    await vi.runAllTimersAsync()
    platform.lifecycle.removeListener('resume', removed)
    await vi.runAllTimersAsync()
    emitApp('pause')
    emitApp('resume')
    expect(heard).toEqual(['pause', 'resume'])
    expect(removed).not.toHaveBeenCalled()
  })

  it("leaves to the background as Android's own Back does", async () => {
    const { platform } = await startNative('android')
    platform.lifecycle.leave()
    expect(App.minimizeApp).toHaveBeenCalledOnce()
  })

  it('starts all the same when the app plugin is missing or the device says nothing', async () => {
    plugins.resetNativePlugins('ios')
    // The two plugins fail in different ways on purpose: this one throws at the call, which a
    // catch on a promise would miss, and the device's answer is a rejected promise. Mounting must
    // happen in spite of both.
    App.addListener.mockImplementation(() => {
      throw new Error('"App" plugin is not implemented on ios')
    })
    plugins.Device.getInfo.mockRejectedValue(new Error('unavailable'))
    const platform = await createNativePlatform()
    installPlatform(platform)
    const mount = vi.fn()
    expect(() => readyWith({ mount })()).not.toThrow()
    expect(mount).toHaveBeenCalledOnce()
  })
})

describe('storage', () => {
  it('serves what Preferences kept from the last run, and keeps every write there', async () => {
    plugins.resetNativePlugins('ios')
    // Has to be there before the platform is created: getItem answers at once while Preferences
    // answers with promises, so the kept values must be loaded by the time creation ends.
    plugins.preferences.set('site', 'alentejo')
    const { storage } = await createNativePlatform()
    storage.setItem('categoryIds', '[3,5]')
    // Read with no wait after the write, so the new value must come from memory; a key never
    // stored gives null. The copy in Preferences is checked only after the pending work has run.
    expect([storage.getItem('site'), storage.getItem('categoryIds'), storage.getItem('notifications')]).toEqual(['alentejo', '[3,5]', null])
    await vi.runAllTimersAsync()
    expect(plugins.preferences.get('categoryIds')).toBe('[3,5]')
  })

  it("falls back to the WebView's storage when Preferences cannot be read", async () => {
    plugins.resetNativePlugins('android')
    plugins.Preferences.keys.mockRejectedValue(new Error('not implemented'))
    window.localStorage.setItem('site', 'alentejo')
    const { storage } = await createNativePlatform()
    expect(storage.getItem('site')).toBe('alentejo')
    // This storage belongs to the window and not to the plugins, so resetting them would leave the
    // value behind for later tests.
    window.localStorage.clear()
  })
})

describe('the device records', () => {
  it('keeps records as files in the data folder, named so that no key leaves it, and lists their keys', async () => {
    plugins.resetNativePlugins('android')
    const { records } = await createNativePlatform()
    // Before the first write an empty list and null are the normal answers, not errors.
    expect([await records.keys(), await records.read('saved/algarve/1')]).toEqual([[], null])
    // Holds what a file name must not: slashes, a query and "../", which would climb out of the
    // folder if the key were used as a path.
    const key = 'kept/article/http://jornal.localhost:8080/wp-json/wp/v2/posts/1?_embed&../../x'
    await records.write(key, '{"data":1}')
    await records.write('saved/alentejo/7', 'ç')
    // Under "records/" the pattern allows one segment of letters, digits, "_" and "-", so neither
    // a slash nor a dot from the key can reach the path.
    expect([...plugins.files.keys()].every((path) => /^records\/[\w-]+\.json$/.test(path))).toBe(true)
    // Sorted because the order of the keys is not promised; the key itself must come back exactly
    // as it was given, not as the file is named.
    expect([await records.read(key), (await records.keys()).sort()]).toEqual(['{"data":1}', [key, 'saved/alentejo/7']])
    await records.remove(key)
    expect(await records.keys()).toEqual(['saved/alentejo/7'])
    // A full device has to reach the caller as a rejection, or an article would pass for saved
    // when it is not.
    plugins.Filesystem.writeFile.mockRejectedValue(new Error('No space left on device'))
    await expect(records.write('saved/algarve/2', '{}')).rejects.toThrow()
  })

  // The longest keys the app writes: an article opened by a long slug, and Popular's list of ids.
  it.each([
    [
      'an article by slug',
      `kept/article/http://alentejo.jornal.localhost:8080/wp-json/wp/v2/posts?_embed&_fields=${'id,date,title,'.repeat(12)}&slug=${'muito-'.repeat(40)}`,
    ],
    ['the popular list', `kept/list/http://jornal.localhost:8080/wp-json/wp/v2/posts?_embed&include=${'12345,'.repeat(40)}&per_page=40`],
  ])('names the file of %s within the 255 bytes a phone allows, and lists its key from the file', async (_, key) => {
    plugins.resetNativePlugins('android')
    // The names are counted below, so no file of another test may remain.
    plugins.files.clear()
    const { records } = await createNativePlatform()
    await records.write(key, '{"data":[1]}')
    const names = [...plugins.files.keys()].map((path) => path.split('/').at(-1)!)
    // The ids alone are 40 times 6, or 240 characters, which base64 would turn into 320, past the
    // limit of 255; the name therefore cannot simply be the encoded key. Comparing with a list of
    // one also proves that the write left a single file.
    expect(names.map((name) => new TextEncoder().encode(name).length <= 255)).toEqual([true])
    expect([await records.read(key), await records.keys()]).toEqual(['{"data":[1]}', [key]])
  })

  it('reads, lists and replaces a record named as earlier versions named it', async () => {
    plugins.resetNativePlugins('ios')
    plugins.files.clear()
    // The older form: the name is the key in base64 without padding, and the content is the bare
    // value. The key is nowhere in the content, so listing it means decoding the name.
    plugins.files.set(`records/${btoa('saved/algarve/3').replace(/=+$/, '')}.json`, '{"savedAt":1}')
    const { records } = await createNativePlatform()
    expect([await records.read('saved/algarve/3'), await records.keys()]).toEqual(['{"savedAt":1}', ['saved/algarve/3']])
    await records.write('saved/algarve/3', '{"savedAt":2}')
    // One file must remain after the write. If the older one stayed beside the new, the same key
    // would have two files, and the old value could come back.
    expect([await records.read('saved/algarve/3'), await records.keys(), plugins.files.size]).toEqual([
      '{"savedAt":2}',
      ['saved/algarve/3'],
      1,
    ])
  })

  it('keeps a record whole when its write is cut short', async () => {
    plugins.resetNativePlugins('android')
    plugins.files.clear()
    const { records } = await createNativePlatform()
    await records.write('saved/algarve/1', '{"savedAt":1}')
    // Failing at the rename stands for an app stopped between writing the new content and putting
    // it in place. The old record stays readable because it is not touched before that last step.
    plugins.Filesystem.rename.mockRejectedValueOnce(new Error('the app was stopped'))
    await expect(records.write('saved/algarve/1', '{"savedAt":2}')).rejects.toThrow()
    expect(await records.read('saved/algarve/1')).toBe('{"savedAt":1}')
  })

  it("keeps a saved article's photo, fetched natively, and gives the address the WebView shows it from", async () => {
    plugins.resetNativePlugins('ios')
    const { photos } = await createNativePlatform()
    // The plugin hands a blob over as base64 text, even though the request asks for a blob.
    plugins.CapacitorHttp.get.mockResolvedValue({ status: 200, headers: {}, data: 'aGVsbG8=' })
    const shown = await photos!.keep('saved/algarve/1/0', 'http://jornal.localhost:8080/foto.jpg')
    expect(plugins.CapacitorHttp.get).toHaveBeenCalledWith({ url: 'http://jornal.localhost:8080/foto.jpg', responseType: 'blob' })
    expect(shown).toMatch(/^http:\/\/localhost\/_capacitor_file_\/data\/photos\/[\w-]+$/)
    // The plugin resolves on a 404 as well, so keep has to look at the status itself; otherwise an
    // error answer would be stored as a photo.
    plugins.CapacitorHttp.get.mockResolvedValue({ status: 404, headers: {}, data: '' })
    await expect(photos!.keep('saved/algarve/1/1', 'http://jornal.localhost:8080/nenhuma.jpg')).rejects.toThrow()
    // A photo past 12 MB is not kept (the plugin hands it over in base64).
    plugins.CapacitorHttp.get.mockResolvedValue({ status: 200, headers: {}, data: 'A'.repeat(16 * 1024 * 1024 + 4) })
    await expect(photos!.keep('saved/algarve/1/2', 'http://jornal.localhost:8080/enorme.jpg')).rejects.toThrow()
  })
})

describe('requests to the sites', () => {
  // What a stock WordPress answers: paging headers, and an Access-Control-Allow-Origin that is
  // empty for the iOS WebView's origin and absent for a request without one.
  const wordpressHeaders = {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-WP-Total': '23',
    'X-WP-TotalPages': '3',
    'Access-Control-Allow-Origin': '',
    Vary: 'Origin',
  }

  // The response cache outlives a test, so it is emptied to make every request reach the plugin
  // and get the answer that test prepared.
  beforeEach(async () => {
    setActivePinia(createPinia())
    clearCache()
    plugins.resetNativePlugins('ios')
    installPlatform(await createNativePlatform())
  })

  it('reads a stock WordPress natively, whatever its CORS headers say', async () => {
    // The plugin hands JSON bodies over parsed.
    plugins.CapacitorHttp.get.mockResolvedValue({ status: 200, headers: wordpressHeaders, data: [{ id: 7 }], url: '' })
    // The page count arrives as the header text "3" and leaves as a number. The empty
    // Access-Control-Allow-Origin has no effect, since the request goes through the plugin and not
    // through the WebView's fetch.
    await expect(getUrl('posts?_embed&per_page=8', { edition: 'algarve' })).resolves.toEqual({ data: [{ id: 7 }], totalPages: 3 })
    expect(plugins.CapacitorHttp.get).toHaveBeenCalledWith({
      url: 'http://jornal.localhost:8080/wp-json/wp/v2/posts?_embed&per_page=8',
      responseType: 'text',
    })
  })

  it.each([
    [
      'an error body',
      { status: 400, data: { code: 'rest_post_invalid_page_number', data: { status: 400 } } },
      400,
      'rest_post_invalid_page_number',
    ],
    ['an HTML page', { status: 200, data: '<html>ok</html>' }, 200, null],
    ['an empty body', { status: 200, data: '' }, 200, null],
  ])('fails on %s', async (_, answer, status, code) => {
    // The last two answers carry status 200, so failure must be judged by the body too: only
    // parsed JSON counts. The code comes from WordPress's error body and is null when there is
    // none.
    plugins.CapacitorHttp.get.mockResolvedValue({ headers: wordpressHeaders, url: '', ...answer })
    await expect(getUrl('posts?page=9', { edition: 'algarve' })).rejects.toMatchObject({ name: 'ApiError', status, code })
  })

  it('fails without a connection', async () => {
    plugins.CapacitorHttp.get.mockRejectedValue(new Error('The Internet connection appears to be offline.'))
    // The plugin's plain Error must come out as an ApiError, the one kind of failure callers of
    // getUrl have to handle in these tests.
    await expect(getUrl('tags/3', { edition: 'algarve' })).rejects.toEqual(expect.any(ApiError))
  })
})

describe('the small device services', () => {
  let platform: Platform
  // The title holds HTML entities, as WordPress sends it. The share test expects real quotation
  // marks in all three text fields, because a share sheet shows plain text and would print the
  // entities.
  const post = decodePost({
    id: 1,
    title: { rendered: 'Fogo &#8220;controlado&#8221;' },
    link: 'https://jornal.localhost:8080/2024/03/fogo/',
  })!

  beforeEach(async () => {
    plugins.resetNativePlugins('android')
    platform = await createNativePlatform()
    installPlatform(platform)
  })

  it('shares the plain title and the address', async () => {
    await sharePost(post)
    expect(plugins.Share.share).toHaveBeenCalledWith({
      title: 'Fogo “controlado”',
      text: 'Fogo “controlado”',
      url: post.link,
      dialogTitle: 'Fogo “controlado”',
    })
  })

  it('ends a cancelled share quietly', async () => {
    plugins.Share.share.mockRejectedValue(new Error('Share canceled'))
    // The plugin reports a cancelled share as a rejection, yet for the app it is an ordinary end,
    // so the promise resolves, with null.
    await expect(sharePost(post)).resolves.toBeNull()
  })

  it('colours the status bar, hides the splash and opens the browser, and a failing plugin changes nothing', async () => {
    platform.statusBar.setBackgroundColor('#A72C00')
    platform.browser.open('https://jornal.localhost:8080/donativos/')
    expect(plugins.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#A72C00' })
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://jornal.localhost:8080/donativos/' })
    // One plugin call rejects and the other throws at once. Neither may reach the caller, which
    // does not wait for these calls and could not catch a late rejection.
    plugins.StatusBar.setBackgroundColor.mockRejectedValue(new Error('not implemented'))
    plugins.SplashScreen.hide.mockImplementation(() => {
      throw new Error('"SplashScreen" plugin is not implemented')
    })
    expect(() => platform.statusBar.setBackgroundColor('#990000')).not.toThrow()
    expect(() => platform.splashScreen.hide()).not.toThrow()
    // Gives a rejection nobody handled the time to show up, which Vitest would report as an error.
    await vi.runAllTimersAsync()
  })
})

describe('addresses that open the app', () => {
  const router = { push: vi.fn(async () => undefined) }

  beforeEach(async () => {
    plugins.resetNativePlugins('android')
    // The router is shared by the whole group, so a push from an earlier case would make "not
    // called" fail.
    router.push.mockClear()
    const platform = await createNativePlatform()
    platform.lifecycle.onAddressOpened((address) => openArticleAddress(router, address))
    // The listener must be registered with the plugin before a test emits an address, or the event
    // would reach nobody.
    await vi.runAllTimersAsync()
  })

  it.each([
    ['https://jornal.localhost:8080/2024/03/a-noticia/', 'a-noticia', 'algarve'],
    ['https://www.jornal.localhost:8080/2024/3/a-noticia', 'a-noticia', 'algarve'],
    ['https://alentejo.jornal.localhost:8080/2025/11/feira-de-beja/?utm_source=email', 'feira-de-beja', 'alentejo'],
  ])('opens the article of %s by its slug, on its own site', (url, slug, edition) => {
    emitApp('appUrlOpen', { url })
    expect(router.push).toHaveBeenCalledWith({ name: 'PostSlug', params: { slug }, query: { edition } })
  })

  // Host and path both have to fit. The last address has the shape of an article but another host;
  // the others have the right host but no year and month before the slug.
  it.each([
    'https://jornal.localhost:8080/',
    'https://jornal.localhost:8080/category/regional/',
    'https://jornal.localhost:8080/contacto/newsletter/',
    'https://outro-jornal.pt/2024/03/a-noticia/',
  ])('leaves %s alone', (url) => {
    emitApp('appUrlOpen', { url })
    expect(router.push).not.toHaveBeenCalled()
  })
})

const IDFA = '6D92078A-8246-4BA4-AE5B-76104861E7DC'
const ZEROS = '00000000-0000-0000-0000-000000000000'

/**
 * Like startNative, but with the real tracking and push steps in ready. The store is created after
 * the platform is installed, so that it finds this test's storage and not that of the one before.
 */
async function startWithStore(device: 'android' | 'ios') {
  plugins.resetNativePlugins(device)
  installPlatform(await createNativePlatform())
  setActivePinia(createPinia())
  const store = usePreferencesStore()
  return { ready: readyWith({ setupTracking, setupPush: () => startPush(store) }), store }
}

describe('the tracking chain over the advertising answers', () => {
  // Runs after the file's own beforeEach and undoes its fake timers, which would hold back the
  // waiting done here.
  beforeEach(() => vi.useRealTimers())

  type Status = 'Authorized' | 'Denied' | 'Not Determined' | 'Restricted'
  // Each row gives the device, the plugin's answers in the order they are asked for, the reader's
  // reply to the prompt (null when there must be no prompt) and whether analytics starts. In
  // "asked and allowed" the first answer is undetermined, the prompt returns "Authorized", and a
  // second question brings the identifier. An authorised status with ZEROS still does not start
  // it.
  it.each<[string, 'android' | 'ios', Array<[string, Status]>, Status | null, boolean]>([
    ['iOS, tracking authorised', 'ios', [[IDFA, 'Authorized']], null, true],
    [
      'iOS, asked and allowed',
      'ios',
      [
        [ZEROS, 'Not Determined'],
        [IDFA, 'Authorized'],
      ],
      'Authorized',
      true,
    ],
    ['iOS, asked and refused', 'ios', [[ZEROS, 'Not Determined']], 'Denied', false],
    ['iOS, refused before', 'ios', [[ZEROS, 'Denied']], null, false],
    ['iOS, restricted', 'ios', [[ZEROS, 'Restricted']], null, false],
    ['iOS, authorised but zeros', 'ios', [[ZEROS, 'Authorized']], null, false],
    ['Android, an identifier', 'android', [['38400000-8cf0-11bd-b23e-10b96e40000d', 'Authorized']], null, true],
    ['Android, ads personalisation off', 'android', [['', 'Denied']], null, false],
    ['Android, no Play services', 'android', [['', 'Restricted']], null, false],
  ])('%s', async (_, device, answers, prompted, started) => {
    await startWithStore(device)
    // Each answer serves one call, so the list is used up in order.
    for (const [id, status] of answers) AdvertisingId.getAdvertisingId.mockResolvedValueOnce({ id, status })
    if (prompted) AdvertisingId.requestTracking.mockResolvedValueOnce({ value: prompted })
    await setupTracking()
    // A status already decided, either way, must not bring up the prompt again.
    expect(AdvertisingId.requestTracking).toHaveBeenCalledTimes(prompted ? 1 : 0)
    expect(FirebaseAnalytics.setEnabled).toHaveBeenCalledTimes(started ? 1 : 0)
  })

  it("gives notifications to a reader who refuses tracking, on the push service's word alone", async () => {
    const { ready, store } = await startWithStore('ios')
    AdvertisingId.getAdvertisingId.mockResolvedValueOnce({ id: ZEROS, status: 'Not Determined' })
    AdvertisingId.requestTracking.mockResolvedValueOnce({ value: 'Denied' })
    ready()
    // The whole start is run with tracking refused, and the subscription must still be reached:
    // push may not wait for, or depend on, the advertising answer.
    await vi.waitFor(() => expect(store.appNotificationState).toBe('subscribed'))
    expect(FirebaseAnalytics.setEnabled).not.toHaveBeenCalled()
    expect(oneSignalCalls).toContainEqual(['initialize', PUSH_APP_ID])
  })

  it('ends quietly when the advertising plugin fails or is missing', async () => {
    await startWithStore('ios')
    AdvertisingId.getAdvertisingId.mockRejectedValueOnce(new Error('"AdvertisingId" plugin is not implemented on ios'))
    await expect(setupTracking()).resolves.toBeUndefined()
    expect(FirebaseAnalytics.setEnabled).not.toHaveBeenCalled()
  })

  it('records an article view only once the tracker has started', async () => {
    await startWithStore('android')
    // This view comes before the tracker starts and is dropped, not kept for later: the exact list
    // below holds the second address alone.
    trackPageView('https://jornal.localhost:8080/2024/03/a-noticia/')
    setupAnalytics()
    trackPageView('https://jornal.localhost:8080/2024/03/outra/')
    expect(FirebaseAnalytics.setCurrentScreen.mock.calls).toEqual([
      [{ screenName: 'https://jornal.localhost:8080/2024/03/outra/', screenClassOverride: 'MobilePageView' }],
    ])
  })
})

describe('the push SDK', () => {
  beforeEach(() => vi.useRealTimers())
  // One real timeout lets chains of already settled promises run to their end, which is enough
  // because the fake SDK answers without delay.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('is set up in order: app id, no location, opened handler, device state, permission prompt, subscription observer', async () => {
    const { store } = await startWithStore('android')
    startPush(store)
    await settle()
    // Only the name and first argument are compared, and only for the first eight calls, so what
    // follows the setup does not matter here. A call without arguments shows as undefined.
    expect(oneSignalCalls.slice(0, 8).map(([name, ...args]) => [name, args[0]])).toEqual([
      ['initialize', PUSH_APP_ID],
      ['Location.setShared', false],
      ['Notifications.addEventListener', 'click'],
      ['Notifications.getPermissionAsync', undefined],
      ['pushSubscription.getOptedInAsync', undefined],
      ['pushSubscription.getIdAsync', undefined],
      ['Notifications.requestPermission', false],
      ['pushSubscription.addEventListener', 'change'],
    ])
  })

  it.each([
    [{ permission: true, optedIn: true, id: 'subscription-1' }, 'subscribed'],
    [{ permission: true, optedIn: true, id: null }, 'impossible'],
    [{ permission: false, optedIn: false, id: 'subscription-1' }, 'impossible'],
  ])('turns the device state %j into %s, and follows subscription changes', async (state, expected) => {
    const { store } = await startWithStore('ios')
    // Set before the start, which reads the state. All three parts are needed: permission and
    // opt-in without a subscription id still give "impossible".
    Object.assign(oneSignalState, state)
    startPush(store)
    await settle()
    expect(store.appNotificationState).toBe(expected)
    Object.assign(oneSignalState, { permission: true, optedIn: true, id: 'subscription-2' })
    // The event carries no usable state, so the store can become "subscribed" only if the handler
    // asks the SDK again.
    oneSignalListeners.get('pushSubscription.addEventListener:change')?.({ previous: {}, current: {} } as never)
    await settle()
    expect(store.appNotificationState).toBe('subscribed')
  })

  it('reads the tags, deletes the stale ones and sends the wanted ones', async () => {
    const { store } = await startWithStore('android')
    // With fresh preferences the sport and Faro tags are no longer wanted, while cat__ALL is and
    // must not be deleted. The calls are compared in order: read, then delete, then send.
    oneSignalState.tags = { cat__ALL: '1', cat__desporto: '1', mun__faro: '1' }
    startPush(store)
    await settle()
    expect(oneSignalCalls.filter(([name]) => name.startsWith('User.'))).toEqual([
      ['User.getTags'],
      ['User.removeTags', ['cat__desporto', 'mun__faro']],
      ['User.addTags', wantedTags(store.notifications)],
    ])
  })

  it("hands the opened notification's additional data to the app", async () => {
    await startWithStore('ios')
    const opened = vi.fn()
    const { push } = await createNativePlatform()
    push?.onNotificationOpened(opened)
    const click = oneSignalListeners.get('Notifications.addEventListener:click')
    click?.({ notification: { notificationId: 'n-1', title: 'Feira', additionalData: { post_id: 42, site: 'alentejo' } } } as never)
    // A notification without additional data must not break the handler: the first argument
    // becomes null, and the second still has its full shape with a null id, an empty title and an
    // empty object.
    click?.({ notification: { additionalData: undefined } } as never)
    expect(opened.mock.calls).toEqual([
      [
        { post_id: 42, site: 'alentejo' },
        { id: 'n-1', title: 'Feira', data: { post_id: 42, site: 'alentejo' } },
      ],
      [null, { id: null, title: '', data: {} }],
    ])
  })

  it('hands the notifications shown while the app runs, and those the system still shows, to the app', async () => {
    await startWithStore('android')
    const received = vi.fn()
    const { push } = await createNativePlatform()
    push?.onNotificationReceived(received)
    const shown = oneSignalListeners.get('Notifications.addEventListener:foregroundWillDisplay')
    // This event gives its notification through a method, where the click event has it as a
    // property; both must end in the same shape.
    shown?.({ getNotification: () => ({ notificationId: 'n-2', title: 'Cheias', additionalData: { post_id: 7 } }) } as never)
    expect(received.mock.calls).toEqual([[{ id: 'n-2', title: 'Cheias', data: { post_id: 7 } }]])
    // The ids expected back, "n-3" and "n-4", come from inside "custom", not from the system's own
    // numbers 1 and 2. The first entry has to be parsed from text, the second is already an
    // object, and the third has no "custom" and is left out.
    deliveredState.notifications = [
      // Android: OneSignal's payload as text among the notification's extras.
      { id: 1, title: 'Cheias', data: { custom: '{"i":"n-3","a":{"post_id":8,"site":"alentejo"}}' } },
      // iOS: in the user info.
      { id: 2, title: 'Fogo', extra: { custom: { i: 'n-4', a: { post_id: 9 } } } },
      { id: 3, title: 'Outra app', data: { android_channel: 'x' } },
    ]
    expect(await push?.delivered()).toEqual([
      { id: 'n-3', title: 'Cheias', data: { post_id: 8, site: 'alentejo' } },
      { id: 'n-4', title: 'Fogo', data: { post_id: 9 } },
    ])
  })

  it('leaves the app usable when the SDK is missing', async () => {
    const { store } = await startWithStore('android')
    // A missing SDK shows itself in two ways, a throw at the call for some methods and a rejected
    // promise for others, so both are set up.
    const missing = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'exec')")
    }
    OneSignal.initialize.mockImplementation(missing)
    OneSignal.Notifications.addEventListener.mockImplementation(missing)
    OneSignal.Notifications.getPermissionAsync.mockRejectedValue(new TypeError('no cordova'))
    OneSignal.Notifications.requestPermission.mockRejectedValue(new TypeError('no cordova'))
    expect(() => startPush(store)).not.toThrow()
    await settle()
    // The state could not be read, which is not the same as a refusal: it must be "unknown" and
    // not "impossible".
    expect(store.appNotificationState).toBe('unknown')
  })
})

describe('the downloads of the news on the phones', () => {
  // The last row shows which field decides: without a connection the answer is "none", even if the
  // type still says wifi.
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [false, 'wifi', 'none'],
  ] as const)('connected %s over %s tells %s', async (connected, connectionType, kind) => {
    const { platform } = await startNative('android')
    Object.assign(plugins.network, { connected, connectionType })
    expect(await platform.network.connection()).toBe(kind)
  })

  it('are run by the system in the background under Android’s constraints, each run told over, a run cut when its time is', async () => {
    const { platform } = await startNative('android')
    const runs: AbortSignal[] = []
    // Takes the resolve function of the latest run, so a run stays open until the test ends it and
    // can be timed out in between.
    let endRun = () => {}
    const task = vi.fn((stop: AbortSignal) => {
      runs.push(stop)
      return new Promise<void>((resolve) => (endRun = resolve))
    })
    await platform.background!.schedule(task, { unmeteredOnly: true })
    expect(plugins.BackgroundFetch.configure.mock.calls[0]![0]).toMatchObject({
      minimumFetchInterval: 180,
      requiredNetworkType: plugins.BackgroundFetch.NETWORK_TYPE_UNMETERED,
      requiresBatteryNotLow: true,
      requiresStorageNotLow: true,
    })
    plugins.backgroundFetch.onEvent!('fetch-1')
    endRun()
    // The system is told that the run is over only once the task's promise has settled, and with
    // the id it gave.
    await vi.waitFor(() => expect(plugins.BackgroundFetch.finish.mock.calls).toEqual([['fetch-1']]))

    plugins.backgroundFetch.onEvent!('fetch-2')
    // On a timeout nothing waits for the task: its signal is aborted and the run is reported as
    // finished within the same call, making two in all.
    plugins.backgroundFetch.onTimeout!('fetch-2')
    expect([runs[1]!.aborted, plugins.BackgroundFetch.finish.mock.calls.length]).toEqual([true, 2])
    // The task ending late must not report "fetch-2" a second time, so the count stays at 2.
    endRun()
    await Promise.resolve()
    expect(plugins.BackgroundFetch.finish).toHaveBeenCalledTimes(2)

    // Scheduling again configures the plugin anew, which is how a changed choice of network takes
    // effect.
    await platform.background!.schedule(task, { unmeteredOnly: false })
    expect(plugins.BackgroundFetch.configure.mock.calls[1]![0]).toMatchObject({
      requiredNetworkType: plugins.BackgroundFetch.NETWORK_TYPE_ANY,
    })
  })
})
