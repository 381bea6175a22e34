import { Network as NetworkPlugin } from '@capacitor/network'
import type { Network } from '../types'

export function createNativeNetwork(): Network {
  return {
    async connection() {
      try {
        const { connected, connectionType } = await NetworkPlugin.getStatus()
        return connected ? connectionType : 'none'
      } catch {
        // the plugin is not there: the kind cannot be told
        return 'unknown'
      }
    },
  }
}
