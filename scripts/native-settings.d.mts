export interface NativeSettings {
  appId: string
  appName: string
  articleDomain: string
}

export function nativeSettings(env?: Record<string, string | undefined>): NativeSettings
