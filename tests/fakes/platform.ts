// A platform for unit tests: in-memory storage and recorded calls, no device and no network.
import { vi } from 'vitest'
import {
  installPlatform,
  type AdvertisingIdentifier,
  type DeviceRecords,
  type HttpAnswer,
  type HttpClient,
  type KeyValueStorage,
  type LifecycleEvent,
  type Platform,
  type Speech,
  type SpeechRequest,
  type SpeechVoice,
} from '@/platform'

/**
 * Builds a platform whose storage and device records live in maps and whose other services are
 * spies, simple stubs or null, then installs it for the code under test. The test keeps the
 * returned object: it reads the maps, sets failWrites to make writes fail, and calls emit to run
 * the lifecycle listeners registered so far. Speech is null unless a test passes one in, and
 * FakeSpeech moves only when told to: read opens a promise, finishPart steps through the parts,
 * and the last part, fail, stop or a newer read settles it.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>()
  failWrites = false

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value)
  }

  getItem(key: string) {
    return this.values.get(key) ?? null
  }

  setItem(key: string, value: string) {
    // Throws before the map is touched, so a refused write leaves the old value in place.
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.values.set(key, value)
  }
}

/** Device records in memory; they can be made to refuse writes, as a full device does. */
export class MemoryDeviceRecords implements DeviceRecords {
  readonly records = new Map<string, string>()
  failWrites = false

  async read(key: string) {
    return this.records.get(key) ?? null
  }

  async write(key: string, value: string) {
    // The method is async, so the caller gets a rejected promise here, not an exception thrown at
    // the call as in MemoryStorage.
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.records.set(key, value)
  }

  async remove(key: string) {
    this.records.delete(key)
  }

  async keys() {
    // A copy of the keys, so a caller may remove records while walking the list.
    return [...this.records.keys()]
  }
}

/** A site's answer as the platform's client gives it: JSON unless said otherwise, header names in lower case. */
export const siteAnswer = (text: string, status = 200, headers: Record<string, string> = {}): HttpAnswer => ({
  status,
  headers: { 'content-type': 'application/json', ...headers },
  text,
})

/**
 * The sites as a unit test meets them, never through a socket: every request is recorded (`get.mock.calls`)
 * and refused as without a connection, unless the test answers it (`get.mockImplementation…`).
 */
export const fakeHttp = () => ({
  get: vi.fn<HttpClient['get']>(async (url) => {
    throw new TypeError(`no connection in a unit test: ${url}`)
  }),
})

/**
 * The name doubles as the id: two voices made for one language with the default name share the id,
 * so pass names where a test must tell them apart.
 */
export const voice = (lang: string, local = true, name = `Voz ${lang}`): SpeechVoice => ({ id: name, name, lang, local })

/** Speech without sound: what is read is recorded, and the test says when each part has been read. */
export class FakeSpeech implements Speech {
  readonly canPause: boolean
  readonly voicesInstallable: boolean
  deviceVoices: SpeechVoice[]
  /** Every read (its parts and rate), pause, resume and stop, in order. */
  readonly calls: Array<{ read: readonly string[]; rate: number } | 'pause' | 'resume' | 'stop'> = []
  readonly openVoiceSettings: (() => Promise<void>) | null
  private reading: { request: SpeechRequest; index: number; end: (how: 'ended' | 'stopped') => void; fail: (error: Error) => void } | null =
    null

  constructor(options: { canPause?: boolean; voicesInstallable?: boolean; voices?: SpeechVoice[]; voiceSettings?: boolean } = {}) {
    this.canPause = options.canPause ?? true
    this.voicesInstallable = options.voicesInstallable ?? false
    this.deviceVoices = options.voices ?? [voice('pt-PT')]
    this.openVoiceSettings = options.voiceSettings ? vi.fn(async () => {}) : null
  }

  async voices() {
    return this.deviceVoices
  }

  read(request: SpeechRequest) {
    // A newer read settles the earlier promise as 'stopped' but adds no 'stop' to calls, which
    // hold only what was asked for.
    this.reading?.end('stopped')
    this.calls.push({ read: request.parts, rate: request.rate })
    return new Promise<'ended' | 'stopped'>((resolve, reject) => {
      // Set before onPart runs, because that callback may call stop or finishPart at once and they
      // look here.
      this.reading = { request, index: 0, end: resolve, fail: reject }
      if (request.parts.length === 0) this.endReading('ended')
      else request.onPart(0)
    })
  }

  /** The part being read has been read to its end: the next one begins, or the reading ends. */
  finishPart(): void {
    const reading = this.reading
    if (!reading) throw new Error('nothing is being read')
    // With two parts, the first call moves the index to 1 and announces part 1; the second moves
    // it to 2, past the end, and the promise resolves as 'ended'.
    reading.index++
    if (reading.index < reading.request.parts.length) reading.request.onPart(reading.index)
    else this.endReading('ended')
  }

  /** The device gives up reading. */
  fail(): void {
    const reading = this.reading
    this.reading = null
    reading?.fail(new Error('the voice failed'))
  }

  pause() {
    this.calls.push('pause')
  }

  resume() {
    this.calls.push('resume')
  }

  stop() {
    this.calls.push('stop')
    this.endReading('stopped')
  }

  private endReading(how: 'ended' | 'stopped'): void {
    const reading = this.reading
    // Cleared before the promise is settled, so a reading ends once and a second stop finds
    // nothing to end.
    this.reading = null
    reading?.end(how)
  }
}

export interface FakePlatform extends Platform {
  http: ReturnType<typeof fakeHttp>
  storage: MemoryStorage
  records: MemoryDeviceRecords
  advertising: AdvertisingIdentifier
  emit(event: LifecycleEvent): void
}

export function installFakePlatform(
  options: { platformId?: string; storage?: Record<string, string>; speech?: Speech } = {},
): FakePlatform {
  const { speech } = options
  const listeners = new Map<LifecycleEvent, Set<() => void>>()
  const fake: FakePlatform = {
    lifecycle: {
      platformId: options.platformId ?? 'browser',
      platformVersion: 'test',
      onReady: (listener) => listener(),
      addListener: (event, listener) => listeners.set(event, (listeners.get(event) ?? new Set()).add(listener)),
      removeListener: (event, listener) => listeners.get(event)?.delete(listener),
      onAddressOpened: vi.fn(),
      leave: vi.fn(),
    },
    storage: new MemoryStorage(options.storage),
    records: new MemoryDeviceRecords(),
    photos: null,
    http: fakeHttp(),
    network: { connection: async () => 'unknown' as const },
    background: null,
    splashScreen: { hide: vi.fn() },
    statusBar: { setBackgroundColor: vi.fn() },
    browser: { open: vi.fn() },
    share: { share: vi.fn(async () => ({ completed: true, app: null, copied: false })) },
    advertising: {
      getInfo: vi.fn(async () => ({ trackingLimited: false, trackingPermission: 'notDetermined' as const, idfa: '', aaid: '' })),
      requestTrackingPermission: vi.fn(async () => 'denied' as const),
    },
    analytics: null,
    push: null,
    speech: speech ? async () => speech : null,
    emit: (event) => listeners.get(event)?.forEach((listener) => listener()),
  }
  installPlatform(fake)
  return fake
}
