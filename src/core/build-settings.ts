// The build settings as read from an environment: the app reads them from its build's
// environment (settings.ts), the build reads the same ones for the page's security policy.

export type BuildEnvironment = Partial<Record<string, string>>

export interface BuildSettings {
  mainSiteUrl: string
  alentejoSiteUrl: string
  analyticsTrackingId: string
  pushAppId: string
  pushServiceUrl: string
  analyticsUrl: string
  /** Hosts other than the sites that serve the sites' photos (a CDN), as origins; none by default. */
  photoHosts: string[]
}

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`)

/** The settings of `env`, each defaulting to the local newspaper on port 8080. */
export function readBuildSettings(env: BuildEnvironment): BuildSettings {
  return {
    mainSiteUrl: withSlash(env.VITE_MAIN_SITE_URL || 'http://jornal.localhost:8080/'),
    alentejoSiteUrl: withSlash(env.VITE_ALENTEJO_SITE_URL || 'http://alentejo.jornal.localhost:8080/'),
    analyticsTrackingId: env.VITE_ANALYTICS_TRACKING_ID || 'UA-00000000-1',
    pushAppId: env.VITE_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000',
    pushServiceUrl: withSlash(env.VITE_PUSH_SERVICE_URL || 'http://localhost:8080/push/'),
    analyticsUrl: withSlash(env.VITE_ANALYTICS_URL || 'http://localhost:8080/analytics/'),
    // Comma-separated: "https://cdn.example,https://fotos.example".
    photoHosts: (env.VITE_PHOTO_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean)
      .map((host) => new URL(host).origin),
  }
}
