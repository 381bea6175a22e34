// Build settings, read once from the environment of the build. The defaults point at the
// local newspaper; a release build is given the newspaper's real addresses and keys.
import { readBuildSettings } from './build-settings'

const settings = readBuildSettings(import.meta.env)

/** The main (Algarve) edition's site, ending with "/". */
export const MAIN_SITE_URL = settings.mainSiteUrl

/** The Alentejo edition's site, ending with "/". */
export const ALENTEJO_SITE_URL = settings.alentejoSiteUrl

/** The analytics web-property identifier ("UA-" account "-" property). */
export const ANALYTICS_TRACKING_ID = settings.analyticsTrackingId

/** The push service's identifier of the app. */
export const PUSH_APP_ID = settings.pushAppId

/** The web push client's service (the local newspaper's push service by default). */
export const PUSH_SERVICE_URL = settings.pushServiceUrl

/** The web analytics client's collector. */
export const ANALYTICS_URL = settings.analyticsUrl

/** The hosts other than the sites that serve their photos, whose photos a saved article keeps too. */
export const PHOTO_HOSTS = settings.photoHosts

/** How long a request to a site may take before it fails as a request without an answer does. */
export const SITE_REQUEST_TIME_LIMIT_MS = 20_000
