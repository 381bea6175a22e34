import { CapacitorHttp } from '@capacitor/core'
import { untilAborted } from '../abortable'
import { headerRecord } from '../http-headers'
import type { HttpClient } from '../types'

// The phones ask the sites natively, outside the WebView: a stock WordPress answers the iOS
// WebView's origin (capacitor://localhost) with an empty Access-Control-Allow-Origin, so a
// WebView fetch could not read it, and a native request carries no Origin at all.
export function createNativeHttp(): HttpClient {
  return {
    async get(url, signal) {
      // A native request cannot be stopped once sent; its caller stops waiting for it, and it holds
      // none of the WebView's connections.
      const answer = await untilAborted(CapacitorHttp.get({ url, responseType: 'text' }), signal)
      // The plugin parses JSON bodies itself whatever the response type; the app parses them.
      const data: unknown = answer.data
      const text = typeof data === 'string' ? data : JSON.stringify(data)
      return { status: answer.status, headers: headerRecord(Object.entries(answer.headers)), text: text ?? '' }
    },
  }
}
