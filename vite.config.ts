import { createHash } from 'node:crypto'
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build, type HtmlTagDescriptor, type Plugin, type PluginOption, type ProxyOptions, type Rolldown } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import vuetify from 'vite-plugin-vuetify'
import { defineConfig } from 'vitest/config'
import { nativeSettings } from './scripts/native-settings.mjs'
import { WEB_BUILD_TARGET } from './scripts/web-targets.mjs'
import { readBuildSettings, type BuildSettings } from './src/core/build-settings.ts'
import { contentSecurityPolicy } from './src/core/content-security-policy.ts'
import { ALGARVE_COLOURS } from './src/core/edition-colours.ts'
import { BAR_HEIGHT_VARIABLES } from './src/screens/views/bar-heights.ts'
import { drawnTemplateId, type DrawnTemplate } from './src/start/drawn-places.ts'

const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%'
const HEAD_SCRIPT_PLACE = '<!-- head script -->'
const SOURCE_ALIAS = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
// Every component is written with setup(): Vue's options API can stay out of the bundle.
const VUE_FLAGS = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }

/**
 * Writes the content security policy for the build's settings into index.html's meta element, and
 * opens the connections to the main site early: the first articles and their photos come from it.
 * `headScripts` are the scripts written into the page, which the policy names by their hash.
 */
function siteSettingsInPage(headScripts: () => readonly string[]): Plugin {
  let settings: BuildSettings
  return {
    name: 'site-settings-in-page',
    configResolved(config) {
      settings = readBuildSettings(config.env)
    },
    transformIndexHtml(html) {
      if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html has no ${POLICY_PLACEHOLDER}`)
      const site = new URL(settings.mainSiteUrl).origin
      // The app's requests are anonymous (CORS) and its images are not: each has its own connection.
      const preconnect = (crossorigin: boolean): HtmlTagDescriptor => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href: site, ...(crossorigin ? { crossorigin: '' } : {}) },
        injectTo: 'head',
      })
      const scriptHashes = headScripts().map((code) => `sha256-${createHash('sha256').update(code).digest('base64')}`)
      return {
        html: html.replace(POLICY_PLACEHOLDER, contentSecurityPolicy(settings, scriptHashes)),
        tags: [preconnect(true), preconnect(false)],
      }
    },
  }
}

/** The bars' heights as the page's CSS variables, which the screens' style sheets read (src/screens/views/bar-heights.ts). */
function barHeightsInPage(): Plugin {
  return {
    name: 'bar-heights-in-page',
    transformIndexHtml: () => [{ tag: 'style', children: BAR_HEIGHT_VARIABLES, injectTo: 'head' }],
  }
}

const ARTICLE_SCREEN = 'src/screens/PostScreen.vue'

/** The files that loading `screen`'s chunk brings, the start-up bundle's aside: its chunks and their style sheets. */
function filesOfScreen(bundle: Rolldown.OutputBundle, screen: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
  const root = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${screen}`))
  if (!root) throw new Error(`no chunk of ${screen} in the build`)
  const files = new Set<string>()
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
    for (const name of chunk.imports) {
      const imported = bundle[name]
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  visit(root)
  return [...files]
}

const DRAWN_SCREENS = 'src/start/drawn-screens.ts'

/**
 * The first screens the head script draws, as the page's templates: rendered from the screens' own
 * components with Vue's server renderer, by src/start/drawn-screens.ts built for Node and run here
 * with happy-dom's HTML parser. A screen that cannot be rendered as the drawing expects stops the
 * build, named in the error.
 */
async function drawnScreenTemplates(root: string): Promise<string> {
  const built = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    // The kit as the app has it, without its styles: only the markup is kept.
    plugins: [vue(), vuetify({ autoImport: true, styles: 'none' }), kitWithoutUnusedParts()],
    resolve: { alias: SOURCE_ALIAS },
    define: VUE_FLAGS,
    ssr: { noExternal: true },
    build: { ssr: DRAWN_SCREENS, write: false, minify: false },
  })) as Rolldown.RolldownOutput
  const folder = await mkdtemp(join(tmpdir(), 'drawn-screens-'))
  const { Window } = await import('happy-dom')
  const parser = new Window()
  try {
    for (const file of built.output) {
      if (file.type !== 'chunk') continue
      await mkdir(dirname(join(folder, file.fileName)), { recursive: true })
      await writeFile(join(folder, file.fileName), file.code)
    }
    const entry = built.output.find((file) => file.type === 'chunk' && file.isEntry)!
    const { renderDrawnScreens } = (await import(
      pathToFileURL(join(folder, entry.fileName)).href
    )) as typeof import('./src/start/drawn-screens.ts')
    Object.assign(globalThis, { DOMParser: parser.DOMParser, Node: parser.Node })
    const templates = await renderDrawnScreens()
    return (Object.entries(templates) as [DrawnTemplate, string][])
      .map(([template, html]) => `<template id="${drawnTemplateId(template)}">${html}</template>`)
      .join('')
  } finally {
    Reflect.deleteProperty(globalThis, 'DOMParser')
    Reflect.deleteProperty(globalThis, 'Node')
    await parser.happyDOM.close()
    await rm(folder, { recursive: true, force: true })
  }
}

/**
 * Runs src/start/head-script.ts as a plain script in the page's head, before the page is first drawn: the
 * page takes the reader's theme and text size before its first frame, and asks for the first
 * screen's answer at once. The build writes it into the page, which then asks for nothing before
 * that answer (the security policy names it by its hash), after the templates of the first screens
 * it draws; the development server serves it as a module, which runs only after the first frame,
 * and draws nothing.
 */
function headScriptPlugin(): Plugin & { headScripts(): readonly string[] } {
  const entry = 'src/start/head-script.ts'
  let building = false
  let root = ''
  let code: string | null = null
  let templates = ''
  return {
    name: 'head-script',
    headScripts: () => (code === null ? [] : [code]),
    configResolved(config) {
      building = config.command === 'build'
      root = config.root
    },
    async buildStart() {
      if (!building) return
      const drawn = drawnScreenTemplates(root)
      const built = (await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: SOURCE_ALIAS },
        // Of the app's modules it imports, the script carries only what it calls: it stays small.
        build: {
          write: false,
          minify: true,
          lib: { entry, formats: ['iife'], name: 'headScript' },
          rolldownOptions: { treeshake: { moduleSideEffects: false, propertyReadSideEffects: false } },
        },
      })) as Rolldown.RolldownOutput[]
      // Its text as the policy's hash reads it: no closing tag inside, no trailing line break.
      code = built[0]!.output[0].code.trim()
      if (code.includes('</script')) throw new Error(`${entry} built a closing script tag into its text`)
      templates = await drawn
    },
    // Where index.html marks it: under the security policy, above the style sheets, which a plain
    // script would otherwise wait for.
    transformIndexHtml(html, { bundle }) {
      if (!html.includes(HEAD_SCRIPT_PLACE)) throw new Error(`index.html has no ${HEAD_SCRIPT_PLACE}`)
      if (code === null || !bundle) return html.replace(HEAD_SCRIPT_PLACE, `<script type="module" src="/${entry}"></script>`)
      // The article screen's files, which the script asks for when the start opens an article: data, not code.
      const files = JSON.stringify(filesOfScreen(bundle, ARTICLE_SCREEN)).replace(/</g, '\\u003c')
      return html.replace(
        HEAD_SCRIPT_PLACE,
        `${templates}<script type="application/json" id="article-screen-files">${files}</script><script>${code}</script>`,
      )
    },
  }
}

/**
 * Asks Chromium's engine to compile the start-up bundle's functions while it downloads, off the
 * main thread: most of them run during the start, each otherwise compiled there on its first call.
 */
function compiledWhileLoading(): Plugin {
  return {
    name: 'compiled-while-loading',
    apply: 'build',
    // Last, so that nothing the build adds comes before it: the engine looks for it at the top of the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}

/** Whether `id` is the UI kit's module at `path` (under vuetify/lib/). */
const isKitModule = (id: string, path: string) => id.replace(/\\/g, '/').endsWith(`/vuetify/lib/${path}`)

/** Whether `id` is any of the UI kit's modules. */
const isInKit = (id: string) => id.replace(/\\/g, '/').includes('/vuetify/lib/')

/**
 * The kit's modules (under vuetify/lib/) that its own `importer` brings whatever the app shows and
 * that the app does without, each with its stand-in in src/screens/kit/ (no `importer`: wherever the
 * kit imports it).
 */
const KIT_PARTS_LEFT_OUT: ReadonlyArray<{ importer?: string; module: string; standIn: string }> = [
  { importer: 'framework.js', module: 'composables/date/date.js', standIn: 'kit-without-dates.ts' },
  { importer: 'framework.js', module: 'composables/goto.js', standIn: 'kit-without-scrolling.ts' },
  { importer: 'framework.js', module: 'composables/display.js', standIn: 'kit-display.ts' },
  { importer: 'framework.js', module: 'icons.js', standIn: 'kit-without-font-icons.ts' },
  { importer: 'composables/locale.js', module: 'locale/adapters/vuetify.js', standIn: 'kit-labels.ts' },
  { importer: 'components/VToolbar/VToolbar.js', module: 'components/VImg/index.js', standIn: 'kit-toolbar-without-image.ts' },
  { module: 'composables/theme.js', standIn: 'kit-theme.ts' },
]

/**
 * The UI kit without the parts it brings whatever the app shows (its date adapter, its scrolling,
 * its display, its font icons' names, its label store, its toolbars' image, its theme's extras):
 * their importers in the kit import their stand-ins instead (any other importer of those modules
 * still gets the kit's own). A build in which a stand-in replaced nothing stops: a new version of the kit would
 * otherwise bring those parts back unseen.
 */
function kitWithoutUnusedParts(): Plugin {
  const replaced = new Set<string>()
  let building = false
  return {
    name: 'kit-without-unused-parts',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    async resolveId(source, importer, options) {
      const parts = importer
        ? KIT_PARTS_LEFT_OUT.filter((part) => (part.importer ? isKitModule(importer, part.importer) : isInKit(importer)))
        : []
      if (parts.length === 0 || !source.startsWith('.')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      const part = resolved && parts.find(({ module }) => isKitModule(resolved.id, module))
      if (!part) return null
      replaced.add(part.standIn)
      return fileURLToPath(new URL(`./src/screens/kit/${part.standIn}`, import.meta.url))
    },
    buildEnd(error) {
      if (!building || error) return
      const unused = KIT_PARTS_LEFT_OUT.filter(({ standIn }) => !replaced.has(standIn)).map(({ standIn }) => standIn)
      if (unused.length > 0) throw new Error(`the UI kit imports nothing that ${unused.join(', ')} replaces: update KIT_PARTS_LEFT_OUT`)
    },
  }
}

// The sites' photos are opaque answers, each counted as about 7 MB against the browser's quota.
const PHOTOS_KEPT = 50
const PHOTO_DAYS = 30

/**
 * A photo the worker does not hold is looked for among the saved articles' photos, each kept by the
 * page in a cache of its own (src/platform/web/device-photos.ts). Written into the worker as it is:
 * it may use nothing outside itself.
 */
const SAVED_PHOTOS = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse }: { request: Request; cachedResponse?: Response }) =>
    cachedResponse ?? (await caches.match(request)),
}

/**
 * The app's page asked for with any query (a link shared with `?gclid=…`, `?ref=…`, a bare `?`),
 * which the precache answers only without one: answered with the precached page, as the page
 * without a query is. Written into the worker as it is: it may use nothing outside itself.
 */
const APP_PAGE_WITH_QUERY = {
  // The scope is the app's folder, ending with "/"; its page is the folder or its index.html.
  urlPattern: ({ request, url }: { request: Request; url: URL }) => {
    const scope = (self as unknown as { registration: { scope: string } }).registration.scope
    return request.mode === 'navigate' && [scope, `${scope}index.html`].includes(`${url.origin}${url.pathname}`)
  },
  handler: async ({ request }: { request: Request }) => {
    const scope = (self as unknown as { registration: { scope: string } }).registration.scope
    return (await caches.match(`${scope}index.html`, { ignoreSearch: true })) ?? fetch(request)
  },
}

/**
 * The web build's service worker (Workbox) and manifest: the app's files are precached, so that it
 * opens without a connection and can be installed, and the photos it showed are kept for a while. A
 * new build's worker waits until the app is next started, or until the reader accepts it
 * (src/platform/web/app-worker.ts registers it, in a browser only). Nothing else goes through it:
 * the sites' REST answers, the ad frames and the push service's stream reach the network as before.
 */
function offlineApp(): PluginOption {
  return [appWorkerAndManifest(), manifestNamedOnceStarted()]
}

/**
 * The manifest serves the app's installation alone, and a browser fetches it, and an icon it
 * names, as soon as the page names it: the page names it once the first screen has settled
 * (src/platform/web/app-worker.ts), so that they do not share the link with that screen.
 */
function manifestNamedOnceStarted(): Plugin {
  const manifestLink = /<link rel="manifest"[^>]*>/
  return {
    name: 'manifest-named-once-started',
    apply: 'build',
    // After the worker's plugin, which names it.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!manifestLink.test(html)) throw new Error('the page names no manifest to move')
        return html.replace(manifestLink, '')
      },
    },
  }
}

function appWorkerAndManifest(): PluginOption {
  const { appName } = nativeSettings()
  const icon = (size: number, purpose = 'any') => ({ src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose })
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: ['icons/icon-180.png'],
    manifest: {
      name: appName,
      short_name: appName,
      description: 'Notícias do Algarve e do Alentejo',
      lang: 'pt',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: ALGARVE_COLOURS.statusBar,
      background_color: ALGARVE_COLOURS.statusBar,
      icons: [icon(192), icon(512), icon(512, 'maskable')],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,svg,png}'],
      // The app's screens are hash routes of index.html: any other page under it (the local newspaper's
      // console, say) is not the app's to answer.
      navigateFallback: null,
      // The first visit's worker takes the open page at once, so that the photos it shows from then on are kept.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        APP_PAGE_WITH_QUERY,
        {
          // Photos come from the sites and other hosts without CORS: their answers are opaque and an error
          // cannot be told from a photo, so the kept one is shown and asked for again behind it.
          urlPattern: ({ request }) => request.destination === 'image',
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'photos',
            cacheableResponse: { statuses: [0, 200] },
            // About 350 MB as the quota counts them; a full quota empties this cache, never the saved articles'.
            expiration: { maxEntries: PHOTOS_KEPT, maxAgeSeconds: PHOTO_DAYS * 24 * 60 * 60, purgeOnQuotaError: true },
            plugins: [SAVED_PHOTOS],
          },
        },
      ],
    },
  })
}

/**
 * `npm run dev` (scripts/dev.mjs) serves the app from Vite: the push service's and the analytics collector's
 * requests go on to the local newspaper at `newspaper` with their host kept, so that it takes them as coming
 * from the app's own origin, as in a build it serves itself.
 */
function newspaperProxy(newspaper: string | undefined): Record<string, ProxyOptions> {
  if (!newspaper) return {}
  const toNewspaper: ProxyOptions = { target: newspaper, changeOrigin: false }
  return { '/push/': toNewspaper, '/analytics/': toNewspaper }
}

const headScript = headScriptPlugin()

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vuetify({ autoImport: true, styles: { configFile: 'src/styles/vuetify-settings.scss' } }),
    kitWithoutUnusedParts(),
    siteSettingsInPage(headScript.headScripts),
    barHeightsInPage(),
    headScript,
    compiledWhileLoading(),
    offlineApp(),
  ],
  define: VUE_FLAGS,
  resolve: { alias: SOURCE_ALIAS },
  server: { proxy: newspaperProxy(process.env.JORNAL_NEWSPAPER) },
  // Fonts stay files however small: the page's security policy loads fonts from the app's own files only.
  // Chromium and the phones' web views preload modules themselves: no polyfill in the start-up bundle.
  build: {
    target: WEB_BUILD_TARGET,
    modulePreload: { polyfill: false },
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vuetify'] } },
  },
})
