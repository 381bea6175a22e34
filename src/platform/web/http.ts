import { abortReason } from '../abortable'
import { headerRecord } from '../http-headers'
import type { HttpClient } from '../types'
import { fetchLikeTheApp, takeEarlyAnswer } from './early-answer'

export function createWebHttp(): HttpClient {
  return {
    async get(url, signal) {
      // The sites are other origins: no cookies go with a request. The page's head may have asked
      // for the first screen's answer already, in this same way.
      const answer = await (takeEarlyAnswer(url, signal) ?? fetchLikeTheApp(url, signal))
      // A body that breaks off is read as none: the caller sees a body that is not JSON. One given up
      // on is a failure: the request ended without its answer.
      const text = await answer.text().catch(() => {
        if (signal?.aborted) throw abortReason(signal)
        return ''
      })
      return { status: answer.status, headers: headerRecord(answer.headers), text }
    },
  }
}
