// Build settings, read once from the environment of the build. The defaults point at the
// local newspaper; a release build is given the newspaper's real addresses and keys.

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`)

/** The main (Algarve) edition's site, ending with "/". */
export const MAIN_SITE_URL = withSlash(import.meta.env.VITE_MAIN_SITE_URL || 'http://jornal.localhost:8080/')

/** The Alentejo edition's site, ending with "/". */
export const ALENTEJO_SITE_URL = withSlash(
  import.meta.env.VITE_ALENTEJO_SITE_URL || 'http://alentejo.jornal.localhost:8080/',
)

/** The analytics web-property identifier ("UA-" account "-" property). */
export const ANALYTICS_TRACKING_ID = import.meta.env.VITE_ANALYTICS_TRACKING_ID || 'UA-00000000-1'

/** The push service's identifier of the app. */
export const PUSH_APP_ID = import.meta.env.VITE_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000'

/** The web push client's service (the local newspaper's push service by default). */
export const PUSH_SERVICE_URL = withSlash(import.meta.env.VITE_PUSH_SERVICE_URL || 'http://localhost:8080/push/')

/** The web analytics client's collector. */
export const ANALYTICS_URL = withSlash(import.meta.env.VITE_ANALYTICS_URL || 'http://localhost:8080/analytics/')
