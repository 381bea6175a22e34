// The Capacitor plugins and the push SDK for unit tests of the native platform: every plugin
// module is mocked with this one module (vi.mock), calls are recorded, answers set by the test.
import { vi } from 'vitest'

/**
 * With a parameter of type never, a listener for an event of whatever type can be stored. Calling
 * one then needs the cast in emitApp.
 */
type Listener = (event: never) => void

/**
 * Read by Capacitor.getPlatform at each call, so a test can change the platform after the module
 * is loaded.
 */
export const device = { platform: 'android' as 'android' | 'ios' }

export const appListeners = new Map<string, Set<Listener>>()

/** Calls the listeners that the app added for `event`, as the plugin does. */
export function emitApp(event: string, payload?: unknown): void {
  // Listeners run synchronously in the order added, and a promise one returns is not awaited. An
  // event nobody listens to does nothing.
  appListeners.get(event)?.forEach((listener) => (listener as (event: unknown) => void)(payload))
}

export const App = {
  addListener: vi.fn(async (event: string, listener: Listener) => {
    // The first listener of an event makes its Set. The same function added twice is held once, so
    // one remove takes it off.
    appListeners.set(event, (appListeners.get(event) ?? new Set()).add(listener))
    return { remove: vi.fn(async () => void appListeners.get(event)?.delete(listener)) }
  }),
  minimizeApp: vi.fn(async () => {}),
}

export const Capacitor = {
  getPlatform: () => device.platform,
  isNativePlatform: () => true,
  convertFileSrc: (uri: string) => uri.replace('file://', 'http://localhost/_capacitor_file_'),
}
/**
 * Has no answer of its own: get returns undefined, not a promise, until the test sets one.
 */
export const CapacitorHttp = { get: vi.fn() }
export const Device = { getInfo: vi.fn(async () => ({ osVersion: '15.1' })) }

/**
 * The store behind Preferences, exported so that a test can fill it beforehand or look into it
 * afterwards. A key that is not there reads as null.
 */
export const preferences = new Map<string, string>()
export const Preferences = {
  keys: vi.fn(async () => ({ keys: [...preferences.keys()] })),
  get: vi.fn(async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value)),
}

/** The app's data folder: file paths and their contents. */
export const files = new Map<string, string>()
export const Directory = { Data: 'DATA' }
export const Encoding = { UTF8: 'utf8' }
const missing = (path: string) => new Error(`File does not exist: ${path}`)
/**
 * Paths are flat keys and folders do not exist: a write needs no folder made first, and readdir of
 * an unknown folder gives an empty list. A deeper file is listed with the rest of its path, so
 * a/b/c.json under a is named b/c.json. The directory and encoding passed are ignored.
 */
export const Filesystem = {
  readFile: vi.fn(async ({ path }: { path: string }) => {
    // Asks has and not the content, so an empty file is read as an empty string. The throw, inside
    // an async function, reaches the caller as a rejected promise.
    if (!files.has(path)) throw missing(path)
    return { data: files.get(path)! }
  }),
  writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => void files.set(path, data)),
  deleteFile: vi.fn(async ({ path }: { path: string }) => {
    if (!files.delete(path)) throw missing(path)
  }),
  readdir: vi.fn(async ({ path }: { path: string }) => ({
    files: [...files.keys()].filter((name) => name.startsWith(`${path}/`)).map((name) => ({ name: name.slice(path.length + 1) })),
  })),
  rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
    if (!files.has(from)) throw missing(from)
    // A file already at the target path is replaced without an error.
    files.set(to, files.get(from)!)
    files.delete(from)
  }),
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/${path}` })),
}

export const SplashScreen = { hide: vi.fn(async () => {}) }
export const Style = { Dark: 'DARK' }
export const StatusBar = { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) }
export const Share = { share: vi.fn(async () => ({ activityType: 'com.apple.UIKit.activity.Mail' })) }
export const Browser = { open: vi.fn(async () => {}) }
/** The notifications the system still shows, as the local-notifications plugin lists them. */
export const deliveredState = { notifications: [] as Array<Record<string, unknown>> }
export const LocalNotifications = { getDeliveredNotifications: vi.fn(async () => ({ notifications: deliveredState.notifications })) }
export const AdvertisingId = { getAdvertisingId: vi.fn(), requestTracking: vi.fn() }

export const FirebaseAnalytics = { setEnabled: vi.fn(async () => {}), setCurrentScreen: vi.fn(async () => {}) }
/**
 * Gives the same analytics object whatever plugin name is asked for.
 */
export const registerPlugin = vi.fn(() => FirebaseAnalytics)

/** The push SDK's calls in the order made, with their arguments. */
export const oneSignalCalls: Array<[string, ...unknown[]]> = []
export const oneSignalListeners = new Map<string, Listener>()
export const oneSignalState = { permission: true, optedIn: true, id: 'subscription-1' as string | null, tags: {} as Record<string, string> }

/**
 * Wraps an answer so that the call is logged before the answer runs, which keeps the order right
 * for async answers too. The logging is part of the spy's implementation: a test that puts in
 * another implementation also drops the call from oneSignalCalls.
 */
const recorded =
  <T>(name: string, answer: (...args: never[]) => T) =>
  (...args: unknown[]) => {
    oneSignalCalls.push([name, ...args])
    return answer(...(args as never[]))
  }

/**
 * Keeps one listener for each method and event, the latest, under a key such as
 * "Notifications.addEventListener:click". A test takes it from the map by that key and calls it.
 */
const listen = (name: string) =>
  recorded(name, (event: string, listener: Listener) => void oneSignalListeners.set(`${name}:${event}`, listener))

export const OneSignal = {
  initialize: vi.fn(recorded('initialize', () => {})),
  Location: { setShared: vi.fn(recorded('Location.setShared', () => {})) },
  Notifications: {
    addEventListener: vi.fn(listen('Notifications.addEventListener')),
    getPermissionAsync: vi.fn(recorded('Notifications.getPermissionAsync', async () => oneSignalState.permission)),
    requestPermission: vi.fn(recorded('Notifications.requestPermission', async () => true)),
  },
  User: {
    pushSubscription: {
      getOptedInAsync: vi.fn(recorded('pushSubscription.getOptedInAsync', async () => oneSignalState.optedIn)),
      getIdAsync: vi.fn(recorded('pushSubscription.getIdAsync', async () => oneSignalState.id)),
      addEventListener: vi.fn(listen('pushSubscription.addEventListener')),
    },
    getTags: vi.fn(recorded('User.getTags', async () => ({ ...oneSignalState.tags }))),
    removeTags: vi.fn(recorded('User.removeTags', () => {})),
    addTags: vi.fn(recorded('User.addTags', () => {})),
  },
}
/**
 * The same object as the named export, so both ways of importing it meet the same spies.
 */
export default OneSignal

/** The text-to-speech engine: each `speak` answers when the test settles it, as the engine does once read. */
export const spokenParts: Array<{ options: Record<string, unknown>; done: () => void; fail: (error: Error) => void }> = []
export const QueueStrategy = { Flush: 0, Add: 1 }
export const TextToSpeech = {
  getSupportedVoices: vi.fn(async () => ({
    voices: [] as Array<{ name: string; lang: string; localService: boolean; default: boolean; voiceURI: string }>,
  })),
  speak: vi.fn(
    (options: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        // The promise stays pending until the test calls done or fail on this entry. Calling stop
        // settles nothing.
        spokenParts.push({ options, done: resolve, fail: reject })
      }),
  ),
  stop: vi.fn(async () => {}),
  openInstall: vi.fn(async () => {}),
}

export const network = { connected: true, connectionType: 'wifi' as 'wifi' | 'cellular' | 'none' | 'unknown' }
/**
 * Answers with a copy, so a status already given does not change when the test alters network.
 */
export const Network = { getStatus: vi.fn(async () => ({ ...network })) }

type FetchEvent = (taskId: string) => void
/** The handlers the app configured the background fetch with: the system's run, and the end of its time. */
export const backgroundFetch: { onEvent: FetchEvent | null; onTimeout: FetchEvent | null } = { onEvent: null, onTimeout: null }
export const BackgroundFetch = {
  NETWORK_TYPE_ANY: 1,
  NETWORK_TYPE_UNMETERED: 2,
  configure: vi.fn(async (_config: Record<string, unknown>, onEvent: FetchEvent, onTimeout: FetchEvent) => {
    // Keeps the two handlers for the test to call with a task id. Configuring again replaces them.
    Object.assign(backgroundFetch, { onEvent, onTimeout })
    return 2
  }),
  stop: vi.fn(async () => {}),
  finish: vi.fn(async () => {}),
}

/**
 * Plugins whose spies sit directly on the object. OneSignal is left to the reset below because its
 * spies are nested.
 */
const PLUGINS = [
  Network,
  BackgroundFetch,
  App,
  CapacitorHttp,
  Device,
  Preferences,
  Filesystem,
  SplashScreen,
  StatusBar,
  Share,
  Browser,
  AdvertisingId,
  FirebaseAnalytics,
  TextToSpeech,
]

/** Every recorded call forgotten and every answer back to the default, on `platform`. */
export function resetNativePlugins(platform: 'android' | 'ios' = 'android'): void {
  // Object.values looks one level deep, so each nested part of OneSignal is listed by itself.
  for (const plugin of [
    ...PLUGINS,
    OneSignal,
    OneSignal.Location,
    OneSignal.Notifications,
    OneSignal.User,
    OneSignal.User.pushSubscription,
  ]) {
    // Passes over what is no spy, such as the NETWORK_TYPE constants and getPlatform.
    for (const method of Object.values(plugin)) if (vi.isMockFunction(method)) method.mockReset()
  }
  device.platform = platform
  // The stores are emptied in place and not replaced, since tests and the fakes above hold
  // references to these very objects.
  appListeners.clear()
  preferences.clear()
  files.clear()
  oneSignalCalls.length = 0
  spokenParts.length = 0
  oneSignalListeners.clear()
  Object.assign(network, { connected: true, connectionType: 'wifi' })
  Object.assign(backgroundFetch, { onEvent: null, onTimeout: null })
  deliveredState.notifications = []
  // A new tags object each time, so tags that one test wrote into the old one do not reach the
  // next.
  Object.assign(oneSignalState, { permission: true, optedIn: true, id: 'subscription-1', tags: {} })
}
