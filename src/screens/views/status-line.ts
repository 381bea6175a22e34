// What a list shows of its loader's state: on top of its rows, the first page's spinner, failure or
// the notice of an offline copy; after them, a further page's spinner or failure. Every state says
// what it shows in both places.
import type { LoadStatus } from '@/content/list-view'

export type StatusLine = 'loading' | 'failed' | 'offline' | null

const LINES: Record<LoadStatus, readonly [onTop: StatusLine, atEnd: StatusLine]> = {
  idle: [null, null],
  loading: ['loading', null],
  loaded: [null, null],
  'loading-next': [null, 'loading'],
  // A further page's failure shows on top as well.
  'next-failed': ['failed', 'failed'],
  ended: [null, null],
  failed: ['failed', null],
  offline: ['offline', null],
}

export const statusLine = (status: LoadStatus, atEnd = false): StatusLine => LINES[status][atEnd ? 1 : 0]
