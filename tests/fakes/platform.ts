// A platform for unit tests: in-memory storage and recorded calls, no device.
import { vi } from 'vitest'
import { installPlatform, type AdvertisingIdentifier, type DeviceStore, type KeyValueStorage, type LifecycleEvent, type Platform } from '@/platform'
import { createWebHttp } from '@/platform/web/http'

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
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.values.set(key, value)
  }
}

/** A device store in memory; it can be made to refuse writes, as a full store does. */
export class MemoryDeviceStore implements DeviceStore {
  readonly records = new Map<string, string>()
  failWrites = false

  async read(key: string) {
    return this.records.get(key) ?? null
  }

  async write(key: string, value: string) {
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.records.set(key, value)
  }

  async remove(key: string) {
    this.records.delete(key)
  }

  async keys() {
    return [...this.records.keys()]
  }
}

export interface FakePlatform extends Platform {
  storage: MemoryStorage
  store: MemoryDeviceStore
  advertising: AdvertisingIdentifier
  emit(event: LifecycleEvent): void
}

export function installFakePlatform(options: { platformId?: string; storage?: Record<string, string> } = {}): FakePlatform {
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
    store: new MemoryDeviceStore(),
    photos: null,
    // The browser's client over the global fetch, which tests stub.
    http: createWebHttp(),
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
    emit: (event) => listeners.get(event)?.forEach((listener) => listener()),
  }
  installPlatform(fake)
  return fake
}
