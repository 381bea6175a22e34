// The build settings that point the app at the local newspaper on a given port.
export function siteEnvironment(port) {
  return {
    VITE_MAIN_SITE_URL: `http://jornal.localhost:${port}/`,
    VITE_ALENTEJO_SITE_URL: `http://alentejo.jornal.localhost:${port}/`,
    VITE_PUSH_SERVICE_URL: `http://localhost:${port}/push/`,
    VITE_ANALYTICS_URL: `http://localhost:${port}/analytics/`,
  }
}
