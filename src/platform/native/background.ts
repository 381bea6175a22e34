// The phones' background fetch: the system wakes the app in the background every few hours at the
// soonest, when it sees fit (iOS learns from how the app is used), and gives it about half a minute.
// The work runs in the app's own web view, so only while the system keeps the app: a terminated
// app's work would need native code of its own (Android's headless task), which the app does not have.
import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch'
import type { BackgroundWork } from '../types'
import { quietly } from './quietly'

/** The soonest the system is asked to run the work again. */
const EVERY_MINUTES = 180

export function createNativeBackgroundWork(): BackgroundWork {
  return {
    async schedule(task, { unmeteredOnly }) {
      await quietly(() => BackgroundFetch.stop())
      const running = new Map<string, AbortController>()
      // The system must be told once that each run is over, or it stops waking the app.
      const finish = (taskId: string) => {
        running.get(taskId)?.abort()
        running.delete(taskId)
        void quietly(() => BackgroundFetch.finish(taskId))
      }
      await BackgroundFetch.configure(
        {
          minimumFetchInterval: EVERY_MINUTES,
          // Android's constraints: the system holds the work back until they are met.
          requiredNetworkType: unmeteredOnly ? BackgroundFetch.NETWORK_TYPE_UNMETERED : BackgroundFetch.NETWORK_TYPE_ANY,
          requiresBatteryNotLow: true,
          requiresStorageNotLow: true,
          stopOnTerminate: true,
          startOnBoot: false,
          enableHeadless: false,
        },
        (taskId) => {
          const stop = new AbortController()
          running.set(taskId, stop)
          void task(stop.signal)
            // the download tells its own failures on its line
            .catch(() => {})
            .finally(() => running.has(taskId) && finish(taskId))
        },
        finish,
      )
    },
    cancel: () => BackgroundFetch.stop(),
  }
}
