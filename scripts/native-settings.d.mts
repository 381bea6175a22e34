/**
 * Types the settings shared by the version stamping, the native check and the native builds;
 * `buildNumber` is derived from `version`.
 */
export interface NativeSettings {
  appId: string
  appName: string
  version: string
  buildNumber: number
  mainSiteHost: string
  alentejoSiteHost: string
  linkHosts: string[]
  pushAppId: string
  iosTeam: string
  androidCertificate: string
}

export function buildNumber(version: string): number

export function nativeSettings(env?: Record<string, string | undefined>, version?: string): NativeSettings
