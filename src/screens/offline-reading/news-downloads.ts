// When the news is downloaded: on "Descarregar agora"; at the start, whenever the app comes back to
// the foreground and when the reader changes the edition, once the last download of the edition is
// more than three hours old and the connection allows
// (Wi-Fi, or any mobile network too when the reader allows it; never where the kind of connection
// cannot be told); and on the phones in the background, every few hours, as the system sees fit.
// Switching the downloads off removes them.
import { watch } from 'vue'
import { downloadNews, downloadOlderThan, DOWNLOAD_AGE_MS, forgetDownloads } from '@/content/downloads'
import { useFollowingStore } from '@/core/following'
import { useOfflineReadingStore } from '@/core/offline-reading'
import { usePreferencesStore } from '@/core/preferences'
import { platform } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { forYouQuery } from '../lists/for-you-query'
import { downloadedLists } from './downloaded-lists'

/** Downloads the reader's edition's news now, whatever the time of the last download. */
export function downloadNow(stop?: AbortSignal): Promise<void> {
  const store = usePreferencesStore()
  const following = useFollowingStore()
  const reading = useOfflineReadingStore()
  const forYou = forYouQuery(
    store.categoryIds,
    following.tags.map(({ id }) => id),
  )
  return downloadNews({
    edition: store.edition,
    lists: downloadedLists(store.edition, forYou),
    wifiOnly: () => reading.choices.wifiOnly,
    stop,
  })
}

/** Whether the connection allows a download the reader did not ask for. */
async function connectionAllows(wifiOnly: boolean): Promise<boolean> {
  const kind = await platform.network.connection()
  return kind === 'wifi' || (kind === 'cellular' && !wifiOnly)
}

/** Downloads the news when it is due: on, more than three hours after the last, and over a connection that allows it. */
export async function downloadWhenDue(stop?: AbortSignal): Promise<void> {
  const { choices } = useOfflineReadingStore()
  const { edition } = usePreferencesStore()
  if (choices.download && downloadOlderThan(DOWNLOAD_AGE_MS, edition) && (await connectionAllows(choices.wifiOnly))) await downloadNow(stop)
}

/** Has the system run the download in the background as the choices say, or not at all. */
async function scheduleInBackground(): Promise<void> {
  const { background } = platform
  const { choices } = useOfflineReadingStore()
  try {
    if (!background) return
    if (choices.download) await background.schedule(downloadWhenDue, { unmeteredOnly: choices.wifiOnly })
    else await background.cancel()
  } catch (error) {
    // the system refuses background work (the reader turned it off): the app downloads when opened
    reportFailure('Background download not scheduled', error)
  }
}

/** Downloads the news when due: now, on every return to the foreground and change of edition, and in the background. */
export function followNewsDownloads(): void {
  const due = () => void downloadWhenDue()
  due()
  platform.lifecycle.addListener('resume', due)
  watch(() => usePreferencesStore().edition, due)
  void scheduleInBackground()
}

/** "Descarregar as notícias": switched off, the downloads are removed (the saved articles and the history stay). */
export async function chooseDownload(on: boolean): Promise<void> {
  useOfflineReadingStore().update({ download: on })
  await scheduleInBackground()
  if (!on) await forgetDownloads().catch((error: unknown) => reportFailure('Downloads not removed', error))
}

/** "Só com Wi-Fi". */
export async function chooseWifiOnly(on: boolean): Promise<void> {
  useOfflineReadingStore().update({ wifiOnly: on })
  await scheduleInBackground()
}
