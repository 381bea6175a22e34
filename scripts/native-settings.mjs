// The native shells' build settings, from the same environment as the web build's, and their
// version from package.json. The defaults are the local newspaper's; a release is given the
// newspaper's own identifiers and sites.
import { readFileSync } from 'node:fs'

const withoutWww = (host) => host.replace(/^www\./i, '')
const hostOf = (address) => new URL(address).hostname.toLowerCase()

const packageVersion = () => JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version

/**
 * The stores' build number for a version "major.minor.patch": one number that grows with every
 * release (Play's versionCode, iOS's CURRENT_PROJECT_VERSION). Minor and patch stay under 100.
 */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!parts) throw new Error(`package.json's version "${version}" is not major.minor.patch`)
  const [major, minor, patch] = parts.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`package.json's version "${version}" has a minor or patch number over 99`)
  return major * 10000 + minor * 100 + patch
}

/** The app's identifiers, name, version and the hosts of the article addresses it opens. */
export function nativeSettings(env = process.env, version = packageVersion()) {
  const mainSiteHost = withoutWww(hostOf(env.VITE_MAIN_SITE_URL || 'http://jornal.localhost:8080/'))
  const alentejoSiteHost = hostOf(env.VITE_ALENTEJO_SITE_URL || 'http://alentejo.jornal.localhost:8080/')
  return {
    appId: env.JORNAL_APP_ID || 'pt.jornal.local.app',
    appName: env.JORNAL_APP_NAME || 'Jornal do Sul',
    version,
    buildNumber: buildNumber(version),
    mainSiteHost,
    alentejoSiteHost,
    // The main site also answers as "www.", which readers' links use too.
    linkHosts: [mainSiteHost, `www.${mainSiteHost}`, alentejoSiteHost],
    pushAppId: env.VITE_PUSH_APP_ID || '',
    iosTeam: env.JORNAL_IOS_TEAM || '',
    androidCertificate: env.JORNAL_ANDROID_CERT_SHA256 || '',
  }
}
