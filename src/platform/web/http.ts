import { headerRecord } from '../http-headers'
import type { HttpClient } from '../types'

export function createWebHttp(): HttpClient {
  return {
    async get(url) {
      const answer = await fetch(url, { credentials: 'omit' })
      // A body that breaks off is read as none: the caller sees a body that is not JSON.
      const text = await answer.text().catch(() => '')
      return { status: answer.status, headers: headerRecord(answer.headers), text }
    },
  }
}
