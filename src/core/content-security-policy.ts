// The page's content security policy, written into index.html by the build from the build settings.
// The app runs in a WebView that holds native bridges and shows HTML written elsewhere: scripts come
// only from the app's own files (and the page's own head script, named by its hash), and the page
// reaches only the sites and services the settings name.
import type { BuildSettings } from './build-settings'

/** The players and maps that article bodies embed as frames, besides the sites' own pages. */
const EMBED_ORIGINS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
  'https://www.google.com',
] as const

const originOf = (address: string) => new URL(address).origin

/** The policy for `settings`; `scriptHashes` ("sha256-…") name the scripts written into the page itself. */
export function contentSecurityPolicy(settings: BuildSettings, scriptHashes: readonly string[] = []): string {
  const sites = [...new Set([settings.mainSiteUrl, settings.alentejoSiteUrl].map(originOf))]
  const services = [...new Set([settings.pushServiceUrl, settings.analyticsUrl].map(originOf))]
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes.map((hash) => `'${hash}'`)],
    // The UI kit writes its theme into a <style> element at run time, and the splash is styled inline.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Bodies may show photos from image hosts other than the sites, and data: images; neither can run.
    ['img-src', "'self'", 'data:', 'https:', ...sites],
    ['media-src', "'self'", ...sites],
    ['font-src', "'self'"],
    ['frame-src', ...sites, ...EMBED_ORIGINS],
    // The photo hosts: a saved article's photos are fetched to be kept with it.
    ['connect-src', "'self'", ...sites, ...services, ...settings.photoHosts],
    // The web build's service worker, which keeps the app's files and the photos shown for offline use.
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ]
  return directives.map((directive) => directive.join(' ')).join('; ')
}
