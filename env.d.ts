/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values in at build time; one left unset reads as undefined.
   */
  readonly VITE_MAIN_SITE_URL?: string
  readonly VITE_ALENTEJO_SITE_URL?: string
  readonly VITE_ANALYTICS_TRACKING_ID?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_PUSH_SERVICE_URL?: string
  readonly VITE_ANALYTICS_URL?: string
}
