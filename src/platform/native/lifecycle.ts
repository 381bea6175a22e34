import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import type { Lifecycle, LifecycleEvent } from '../types'
import { quietly } from './quietly'

interface WithCordova {
  cordova?: unknown
}

function addAppListener(event: LifecycleEvent, listener: () => void): Promise<PluginListenerHandle> {
  switch (event) {
    case 'pause':
      return App.addListener('pause', () => listener())
    case 'resume':
      return App.addListener('resume', () => listener())
    case 'backbutton':
      // Any back-button listener replaces Android's own back handling, as the app asks.
      return App.addListener('backButton', () => listener())
    case 'online': {
      // The WebView reports the connection as a browser does; the app plugin does not.
      const online = () => listener()
      window.addEventListener('online', online)
      return Promise.resolve({ remove: async () => window.removeEventListener('online', online) })
    }
  }
}

export function createNativeLifecycle(platformId: 'Android' | 'iOS', platformVersion: string): Lifecycle {
  const handles = new Map<LifecycleEvent, Map<() => void, Promise<PluginListenerHandle>>>()

  return {
    platformId,
    platformVersion,
    onReady(listener) {
      // The push SDK is a Cordova plugin, which answers once Cordova's layer is ready; Cordova
      // calls a "deviceready" listener added after that at once.
      if ((window as Window & WithCordova).cordova) document.addEventListener('deviceready', listener, { once: true })
      else if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', listener, { once: true })
      else queueMicrotask(listener)
    },
    addListener(event, listener) {
      const forEvent = handles.get(event) ?? new Map<() => void, Promise<PluginListenerHandle>>()
      if (forEvent.has(listener)) return
      let handle: Promise<PluginListenerHandle>
      try {
        handle = addAppListener(event, listener)
      } catch {
        // the App plugin is not there: no such event on this device
        return
      }
      handle.catch(() => forEvent.delete(listener))
      forEvent.set(listener, handle)
      handles.set(event, forEvent)
    },
    removeListener(event, listener) {
      const handle = handles.get(event)?.get(listener)
      if (!handle) return
      handles.get(event)?.delete(listener)
      quietly(async () => (await handle).remove())
    },
    onAddressOpened(listener) {
      quietly(() => App.addListener('appUrlOpen', ({ url }) => listener(url)))
    },
    // Android's own Back on the first screen moves the app to the background; iOS has no such key.
    leave: () => quietly(() => App.minimizeApp()),
  }
}
