// The native shells' build settings, from the same environment as the web build's. The defaults
// are the local newspaper's; a release is given the newspaper's own identifier, name and sites.

const withoutWww = (host) => host.replace(/^www\./i, '')

/** The app's identifier and name, and the domain of the article addresses the app opens. */
export function nativeSettings(env = process.env) {
  return {
    appId: env.JORNAL_APP_ID || 'pt.jornal.local.app',
    appName: env.JORNAL_APP_NAME || 'Jornal do Sul',
    // Both editions share the main site's domain ("alentejo." + domain for the second one).
    articleDomain: withoutWww(new URL(env.VITE_MAIN_SITE_URL || 'http://jornal.localhost:8080/').hostname),
  }
}
