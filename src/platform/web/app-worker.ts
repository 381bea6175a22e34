// The web build's service worker (written by the build, vite.config.ts): it keeps the app's files and
// the photos shown, so that the app opens without a connection; and the manifest that lets the app
// be installed. The app registers both once it has settled (main.ts); the worker waits further until
// the reader has left the page alone for a moment, or at the latest moment, so that its download of
// the app's files (about 80 of them, one at a time) shares the link neither with the first screen's
// nor with the article of a first tap. A new version's worker waits: the browser gives it the app on
// its next start, or the reader takes it at once from the notice.
import { readerIdle } from './reader-idle'
import { reportFailure } from '../report-failure'

// Registered once the app has settled, a few seconds after its first screen at most: its files are
// kept within half a minute of that screen, however busy the reader keeps the page.
const LATEST_REGISTRATION_MS = 25_000

const WORKER_ADDRESS = './sw.js'
const MANIFEST_ADDRESS = './manifest.webmanifest'

/** The waiting worker takes over; the page is loaded again from it. */
function takeUpdate(waiting: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true })
  // The message Workbox's worker answers by activating at once.
  waiting.postMessage({ type: 'SKIP_WAITING' })
}

/**
 * Offers a new version once one is installed beside the worker in charge (the first install is none).
 * The notice is a chunk of its own, loaded only then.
 */
function offerUpdates(registration: ServiceWorkerRegistration): void {
  const offer = (waiting: ServiceWorker) => {
    if (!navigator.serviceWorker.controller) return
    void import('./update-notice').then(({ showUpdateNotice }) => showUpdateNotice(() => takeUpdate(waiting)))
  }
  if (registration.waiting) offer(registration.waiting)
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing)
    })
  })
  // An app kept open for days looks for a new version whenever the reader comes back to it.
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) registration.update().catch((error: unknown) => reportFailure('No new version looked for', error))
  })
}

/** The web app's manifest (written by the build beside the worker), which the page names only now. */
function nameManifest(): void {
  document.head.append(Object.assign(document.createElement('link'), { rel: 'manifest', href: MANIFEST_ADDRESS }))
}

export function registerAppWorker(): void {
  if (!('serviceWorker' in navigator)) return
  nameManifest()
  void navigator.serviceWorker
    .getRegistration()
    .then(async (registered) => {
      // The worker of an earlier visit offers a version waiting beside it at once; only its first
      // install, or its look for a new version, waits.
      if (registered) offerUpdates(registered)
      await readerIdle(undefined, LATEST_REGISTRATION_MS)
      const registration = await navigator.serviceWorker.register(WORKER_ADDRESS)
      if (!registered) offerUpdates(registration)
    })
    // Without its worker (a private window, storage refused) the app works as online.
    .catch((error: unknown) => reportFailure('App worker not registered', error))
}
