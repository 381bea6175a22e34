import type { ConnectionKind, Network } from '../types'

// The Network Information API: Chromium on Android tells the kind of connection; most browsers
// tell none, and a connection they cannot name is one the app cannot tell apart.
interface NetworkInformation {
  readonly type?: string
}

const KINDS: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  ethernet: 'wifi',
  wimax: 'wifi',
  cellular: 'cellular',
  bluetooth: 'cellular',
  none: 'none',
}

export function createWebNetwork(): Network {
  return {
    async connection() {
      if (!navigator.onLine) return 'none'
      const { type } = (navigator as Navigator & { connection?: NetworkInformation }).connection ?? {}
      return (type && KINDS[type]) || 'unknown'
    },
  }
}
