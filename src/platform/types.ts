// The device services the app reaches, one interface each. The web and native
// implementations live beside this file; tests bring their own fakes.

/** "online": the device has a connection again. */
export type LifecycleEvent = 'pause' | 'resume' | 'backbutton' | 'online'

export interface Lifecycle {
  /** "browser", "Android" or "iOS". */
  readonly platformId: string
  readonly platformVersion: string
  /** Calls `listener` once the device is ready (at once when it already is). */
  onReady(listener: () => void): void
  addListener(event: LifecycleEvent, listener: () => void): void
  removeListener(event: LifecycleEvent, listener: () => void): void
  /** Calls `listener` with every web address that opens the app from outside (App Links, Universal Links). */
  onAddressOpened(listener: (address: string) => void): void
  /** Sends the app to the background, as the system's own Back does on the first screen. */
  leave(): void
}

export interface KeyValueStorage {
  getItem(key: string): string | null
  /** May throw when the storage is full or unavailable. */
  setItem(key: string, value: string): void
}

/**
 * Records kept on the device across starts, by key, each a text: the saved articles and the copies
 * of what the app showed. It survives the system clearing a WebView's data under storage pressure.
 * Every call may reject: the device is full, refuses the write, or is not there at all.
 */
export interface DeviceRecords {
  /** The record under `key`; none when there is none. */
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

/** The photos of saved and downloaded articles, kept on the device with them. */
export interface DevicePhotos {
  /**
   * Downloads the photo at `address` and keeps it under `key`; gives the address it is shown from.
   * Rejects with `DeviceFull` when the device has no room left for it; rejects, keeping nothing, when
   * `signal` aborts first.
   */
  keep(key: string, address: string, signal?: AbortSignal): Promise<string>
  remove(key: string): Promise<void>
}

/** The kind of connection the device has: Wi-Fi (or a cable), a mobile network, none, or one it cannot tell. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface Network {
  /** The connection the device has now. */
  connection(): Promise<ConnectionKind>
}

/** What a background download asks of the device before the system runs it. */
export interface BackgroundConditions {
  /** Only on a connection that is not metered (Wi-Fi). */
  unmeteredOnly: boolean
}

/** Work the system runs every few hours while the app is in the background (the phones' background fetch). */
export interface BackgroundWork {
  /**
   * Runs `task` every few hours under `conditions`, in place of any work scheduled before; `stop`
   * is aborted when the system ends the app's time in the background.
   */
  schedule(task: (stop: AbortSignal) => Promise<void>, conditions: BackgroundConditions): Promise<void>
  /** No more runs. */
  cancel(): Promise<void>
}

export interface HttpAnswer {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  text: string
}

export interface HttpClient {
  /** A GET of an address; rejects only when no answer arrives, or `signal` aborts it first. */
  get(url: string, signal?: AbortSignal): Promise<HttpAnswer>
}

export interface SplashScreen {
  hide(): void
}

export interface StatusBar {
  setBackgroundColor(hex: string): void
}

export interface SystemBrowser {
  open(url: string): void
}

export interface ShareRequest {
  message: string
  subject: string
  url: string
}

interface ShareResult {
  completed: boolean
  app: string | null
  /** The address was copied instead, where there is no share sheet. */
  copied: boolean
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResult>
}

export type TrackingPermission = 'notDetermined' | 'restricted' | 'denied' | 'authorized'

export interface AdvertisingInfo {
  trackingLimited: boolean
  trackingPermission: TrackingPermission
  /** The iOS advertising identifier, or "". */
  idfa: string
  /** The Android advertising identifier, or "". */
  aaid: string
}

export interface AdvertisingIdentifier {
  getInfo(): Promise<AdvertisingInfo>
  requestTrackingPermission(): Promise<TrackingPermission>
}

export interface AnalyticsTracker {
  startTracker(trackingId: string, dispatchPeriodSeconds: number): void
  trackView(screen: string, title: string): void
}

export interface PushDeviceState {
  hasNotificationPermission: boolean
  subscribed: boolean
}

/** The additional data of an opened notification, as the push service delivers it. */
export type NotificationData = Record<string, unknown>

export type PushTags = Record<string, string>

/** A notification as it reached the device: its id at the push service, where it gives one, its text and its additional data. */
export interface PushNotification {
  id: string | null
  title: string
  data: NotificationData
}

export interface PushClient {
  setAppId(appId: string): void
  setLocationShared(shared: boolean): void
  /** `notification` is the one opened, where the service tells more of it than its data. */
  onNotificationOpened(handler: (data: NotificationData | null, notification: PushNotification | null) => void): void
  /** Calls `handler` with every notification that reaches the device while the app runs, shown to the reader by the app or by the system. */
  onNotificationReceived(handler: (notification: PushNotification) => void): void
  /** The app's notifications still in the system's notification centre; none where the device has none the app can read. */
  delivered(): Promise<PushNotification[]>
  /**
   * How the app's own banner titles a notification that arrives while the app is open, from the
   * title sent and the notification's data; the title sent unless set. The phones' system banners
   * show the title as sent.
   */
  titleBanners(title: (sent: string, data: NotificationData) => string): void
  getDeviceState(): Promise<PushDeviceState>
  promptForPermission(): Promise<boolean>
  onSubscriptionChange(observer: (change: unknown) => void): void
  getTags(): Promise<PushTags>
  /** Settles once the service has answered; a failure is not reported. */
  deleteTags(keys: string[]): Promise<void>
  /** Settles once the service has answered; a failure is not reported. */
  sendTags(tags: PushTags): Promise<void>
}

/** A voice the device reads aloud with. */
export interface SpeechVoice {
  /** Tells the voice apart among the device's voices. */
  id: string
  name: string
  /** Its language tag, as the device names it ("pt-PT", "pt_BR", "pt"). */
  lang: string
  /** The voice runs on the device itself, with or without a connection. */
  local: boolean
}

export interface SpeechRequest {
  /** What is read, piece by piece, in order. */
  parts: readonly string[]
  voice: SpeechVoice
  /** The voice's own pace times this: 1 is its usual speed. */
  rate: number
  /** Told the index of each part as its reading begins. */
  onPart(index: number): void
}

/** Reading aloud with the device's own voices. */
export interface Speech {
  /** "Pausa" keeps the place within the part being read; without it the app stops and reads the part again. */
  readonly canPause: boolean
  /** The reader can add voices to the device (the phones' speech settings); a browser's voices are its own. */
  readonly voicesInstallable: boolean
  /** The device's voices; none where it has none. */
  voices(): Promise<SpeechVoice[]>
  /**
   * Reads the parts in order: resolves "ended" after the last one, "stopped" once `stop()` (or a newer
   * `read`) ended it first; rejects when the device could not go on.
   */
  read(request: SpeechRequest): Promise<'ended' | 'stopped'>
  pause(): void
  resume(): void
  stop(): void
  /** Opens the device's settings where a voice can be installed; none where the platform has no way there. */
  openVoiceSettings: (() => Promise<void>) | null
}

export interface Platform {
  lifecycle: Lifecycle
  storage: KeyValueStorage
  records: DeviceRecords
  /** None where the device cannot keep them (a browser's page that is not secure). */
  photos: DevicePhotos | null
  http: HttpClient
  network: Network
  /** None where the system runs no work of the app's in the background (a browser). */
  background: BackgroundWork | null
  splashScreen: SplashScreen
  statusBar: StatusBar
  browser: SystemBrowser
  share: ShareSheet
  /** None where the device has none, and in a browser until its code has come (`NotificationServices`). */
  advertising: AdvertisingIdentifier | null
  /** None where the device has no analytics facility (in a browser, until its code has come). */
  analytics: AnalyticsTracker | null
  /** None where the device has no push service (in a browser, until its code has come). */
  push: PushClient | null
  /** Its code comes when first asked for; none where the device cannot read aloud. */
  speech: (() => Promise<Speech>) | null
}

/**
 * The services only the notification and tracking steps use. No first screen needs them: a browser
 * loads their code once it has settled and adds them to the platform in force.
 */
export type NotificationServices = Pick<Platform, 'advertising' | 'analytics' | 'push'>
