// `npm run native:check`: reads both native projects and lists what a store would refuse, or what
// would not build, before any SDK is involved. `npm test` runs it; the native build scripts run it
// with their platform, which adds the release guards (the real push app id, the analytics files).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import plist from 'plist'
import { nativeSettings } from './native-settings.mjs'
import { VERSION_FIELDS, versionsIn } from './native-version.mjs'
import { IOS_WEB_VIEW } from './web-targets.mjs'

/** Google Play's lowest target API for new apps and updates. */
export const PLAY_TARGET_API = 36

const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'

/** A project on disk: file texts (null when missing) and folder listings, by path from the root. */
export function diskProject(root) {
  // Paths are joined to `root` without a separator, so `root` must end in a slash. A missing file
  // reads as null and a missing folder lists as empty, so the checks report what is absent and do
  // not throw.
  return {
    read: (path) => (existsSync(`${root}${path}`) ? readFileSync(`${root}${path}`, 'utf8') : null),
    list: (dir) => (existsSync(`${root}${dir}`) ? readdirSync(`${root}${dir}`) : []),
  }
}

/**
 * Compares part by part as numbers, since text order would put 16.10 before 16.4: here 10 - 4 = 6,
 * so 16.10 is higher. A missing part counts as 0, which makes 16 equal to 16.0.
 */
const compareVersions = (a, b) => {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number))
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0)
    if (difference !== 0) return difference
  }
  return 0
}

/**
 * Order is ignored but repeats are not: a host listed twice on one side and once on the other is a
 * mismatch.
 */
const sameHosts = (found, wanted) => [...found].sort().join(' ') === [...wanted].sort().join(' ')

function androidProblems(project, settings) {
  const problems = []
  const variables = project.read('android/variables.gradle') ?? ''
  // With no match the target becomes 0, which fails the comparison below and is printed as
  // "missing".
  const target = Number(/targetSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1] ?? 0)
  if (target < PLAY_TARGET_API) {
    problems.push(
      `android/variables.gradle: targetSdkVersion is ${target || 'missing'}; Google Play takes only apps that target API ${PLAY_TARGET_API} or higher`,
    )
  }
  // The build passes the hosts as manifest placeholders (scripts/native-build.mjs).
  const placeholders = { mainSiteHost: settings.mainSiteHost, alentejoSiteHost: settings.alentejoSiteHost }
  const manifest = project.read('android/app/src/main/AndroidManifest.xml') ?? ''
  const hosts = [...manifest.matchAll(/android:host="([^"]*)"/g)].map(([, host]) =>
    host.replace(/\$\{(\w+)\}/g, (_, name) => placeholders[name] ?? `\${${name}}`),
  )
  if (!sameHosts(hosts, settings.linkHosts)) {
    problems.push(
      `android/app/src/main/AndroidManifest.xml: the App Links hosts are ${hosts.join(', ') || 'none'}, the build settings' ${settings.linkHosts.join(', ')}`,
    )
  }
  return problems
}

/**
 * Every occurrence in a file has to agree, because a project file can hold the same field several
 * times; one stale copy is enough to report. Finding none is a problem too, as `some` on an empty
 * list would pass.
 */
function versionProblems(project, settings) {
  const problems = []
  for (const fields of Object.values(VERSION_FIELDS)) {
    const { names, numbers } = versionsIn(project.read(fields.file) ?? '', fields)
    if (names.length === 0 || names.some((name) => name !== settings.version)) {
      problems.push(
        `${fields.file}: version ${names.join(', ') || 'missing'}, package.json's ${settings.version} (run node scripts/native-version.mjs)`,
      )
    }
    // The file gives text and the settings a number, hence the conversion: version 1.2.3 must
    // appear as build number 10203.
    if (numbers.length === 0 || numbers.some((number) => number !== String(settings.buildNumber))) {
      problems.push(
        `${fields.file}: build number ${numbers.join(', ') || 'missing'}, package.json's version gives ${settings.buildNumber} (run node scripts/native-version.mjs)`,
      )
    }
  }
  return problems
}

/** Every iOS minimum that the app's dependencies declare in their podspecs. */
function podMinimums(project) {
  const dependencies = Object.keys(JSON.parse(project.read('package.json') ?? '{}').dependencies ?? {})
  return dependencies.flatMap((name) =>
    project
      .list(`node_modules/${name}`)
      .filter((file) => file.endsWith('.podspec'))
      .flatMap((file) => {
        const podspec = project.read(`node_modules/${name}/${file}`) ?? ''
        // Podspecs state the minimum in two ways: `s.ios.deployment_target = '15.0'` fills the
        // first group, `s.platform = :ios, '15.0'` the second. A podspec with neither form adds no
        // minimum.
        const minimum = /\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]|\.platform\s*=\s*:ios,\s*['"]?([\d.]+)/.exec(podspec)
        return minimum ? [{ pod: file.replace(/\.podspec$/, ''), version: minimum[1] ?? minimum[2] }] : []
      }),
  )
}

/**
 * The plugins the native projects leave out, as `cap sync` would have written them in: every
 * dependency with an Android library must be a project of the app, every podspec a pod of it.
 * One left out builds, and its calls fail at run time.
 */
function pluginProblems(project) {
  const dependencies = Object.keys(JSON.parse(project.read('package.json') ?? '{}').dependencies ?? {})
  const settings = project.read('android/capacitor.settings.gradle') ?? ''
  const build = project.read('android/app/capacitor.build.gradle') ?? ''
  const podfile = project.read('ios/App/Podfile') ?? ''
  return dependencies.flatMap((name) => {
    const problems = []
    const gradleName = name.replace(/^@/, '').replace('/', '-')
    // Both files must name the plugin: the settings file makes it a project of the build, and the
    // app's build file makes the app depend on it.
    if (
      project.list(`node_modules/${name}/android`).includes('build.gradle') &&
      !(settings.includes(`include ':${gradleName}'`) && build.includes(`implementation project(':${gradleName}')`))
    ) {
      problems.push(`android/: the plugin ${name} is not a project of the app (run the native sync)`)
    }
    for (const pod of project
      .list(`node_modules/${name}`)
      .filter((file) => file.endsWith('.podspec'))
      .map((file) => file.replace(/\.podspec$/, ''))) {
      // The closing quote is part of the search, so a line for a subspec (`pod 'Name/Part'`) or
      // for a longer name does not count as the pod itself.
      if (!podfile.includes(`pod '${pod}'`)) problems.push(`ios/App/Podfile: the pod ${pod} of ${name} is missing (run the native sync)`)
    }
    return problems
  })
}

/**
 * Finds the highest iOS minimum among the plugins and the web build, then holds each declared
 * deployment target against it.
 */
function deploymentProblems(project) {
  const pbxproj = project.read(PBXPROJ) ?? ''
  const podfile = project.read('ios/App/Podfile') ?? ''
  const targets = [
    ...[...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(([, version]) => ({ where: PBXPROJ, version })),
    ...[...podfile.matchAll(/^platform :ios, '([\d.]+)'/gm)].map(([, version]) => ({ where: 'ios/App/Podfile', version })),
  ]
  // Without this, an empty list of targets would pass, since the loop below would have nothing to
  // compare.
  const problems = targets.length === 0 ? ['ios/App: no iOS deployment target'] : []
  const minimums = [...podMinimums(project), { pod: 'the web build', version: IOS_WEB_VIEW }]
  // On a tie the earlier entry stays, so a plugin is named before the web build. With pods at 14.0
  // and 15.5 and the web build at 16.4, the last one wins and a target of 16.0 is reported.
  const highest = minimums.reduce((top, pod) => (top && compareVersions(top.version, pod.version) >= 0 ? top : pod), null)
  if (highest) {
    for (const { where, version } of targets) {
      if (compareVersions(version, highest.version) < 0)
        problems.push(`${where}: iOS deployment target ${version}, under ${highest.pod}'s ${highest.version}`)
    }
  }
  // Anchored to the start of a line, so a commented-out pod does not count.
  if (!/^\s*pod 'CapacitorFirebaseAnalytics\/Analytics'/m.test(podfile)) {
    problems.push(
      "ios/App/Podfile: the analytics plugin's Analytics subspec is missing, so its Swift code has no analytics SDK to compile against",
    )
  }
  return problems
}

function iosLinkProblems(project, settings) {
  const values = { MAIN_SITE_HOST: settings.mainSiteHost, ALENTEJO_SITE_HOST: settings.alentejoSiteHost }
  const entitlements = project.read('ios/App/App/App.entitlements') ?? ''
  // Same substitution as for Android, but in Xcode's `$(NAME)` form, with the names that the
  // native build passes to xcodebuild.
  const hosts = [...entitlements.matchAll(/<string>applinks:([^<]*)<\/string>/g)].map(([, host]) =>
    host.replace(/\$\((\w+)\)/g, (_, name) => values[name] ?? `$(${name})`),
  )
  return sameHosts(hosts, settings.linkHosts)
    ? []
    : [
        `ios/App/App/App.entitlements: the associated domains are ${hosts.join(', ') || 'none'}, the build settings' ${settings.linkHosts.join(', ')}`,
      ]
}

/**
 * A property list's dates and binary data are parsed to Date and Buffer, which are objects too and
 * have to be ruled out.
 */
const isDict = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date) && !Buffer.isBuffer(value)
/**
 * An empty list passes, so callers that need at least one item check the length themselves.
 */
const isStrings = (value) => Array.isArray(value) && value.every((item) => typeof item === 'string')

/** What the privacy manifest lacks or gets wrong; the app reads UserDefaults, tracks with consent and collects two types. */
export function privacyManifestProblems(text) {
  const problem = (what) => `${PRIVACY_MANIFEST}: ${what}`
  if (text === null) return [problem('missing; App Store Connect refuses apps without a privacy manifest')]
  let manifest
  try {
    manifest = plist.parse(text)
  } catch (error) {
    // Keeps only the first line of the parser's message, so that each problem prints on one line.
    return [problem(`not a property list (${error.message.split('\n')[0]})`)]
  }
  // A valid property list can have an array or a plain value at its root; the key lookups below
  // need a dictionary.
  if (!isDict(manifest)) return [problem('not a dictionary')]
  const problems = []
  if (typeof manifest.NSPrivacyTracking !== 'boolean') problems.push(problem('NSPrivacyTracking must be true or false'))
  // The list is required even when the app does not track; only with tracking on must it also hold
  // a domain.
  if (!isStrings(manifest.NSPrivacyTrackingDomains)) problems.push(problem('NSPrivacyTrackingDomains must be a list of domains'))
  else if (manifest.NSPrivacyTracking === true && manifest.NSPrivacyTrackingDomains.length === 0)
    problems.push(problem('tracking is declared without its tracking domains'))

  // Null, not an empty list, marks a wrong type: it gives one problem here and skips the per-type
  // checks, which would only repeat it.
  const collected = Array.isArray(manifest.NSPrivacyCollectedDataTypes) ? manifest.NSPrivacyCollectedDataTypes : null
  if (!collected) problems.push(problem('NSPrivacyCollectedDataTypes must be a list'))
  else {
    // Linked and tracking may be false but must be real booleans. The purposes are checked as a
    // list before their length is read.
    const malformed = collected.filter(
      (entry) =>
        !isDict(entry) ||
        typeof entry.NSPrivacyCollectedDataType !== 'string' ||
        typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
        typeof entry.NSPrivacyCollectedDataTypeTracking !== 'boolean' ||
        !isStrings(entry.NSPrivacyCollectedDataTypePurposes) ||
        entry.NSPrivacyCollectedDataTypePurposes.length === 0,
    )
    if (malformed.length > 0) problems.push(problem('a collected data type lacks its type, linked, tracking or purposes'))
    for (const type of ['NSPrivacyCollectedDataTypeDeviceID', 'NSPrivacyCollectedDataTypeProductInteraction']) {
      // Malformed entries are still in the list, so each is tested again before its key is read.
      // One that names its type counts as declared and is reported only as malformed.
      if (!collected.some((entry) => isDict(entry) && entry.NSPrivacyCollectedDataType === type))
        problems.push(problem(`${type} is not declared, though the app collects it`))
    }
  }

  // A missing or mistyped list is treated as empty and so ends in the UserDefaults problem below.
  const accessed = Array.isArray(manifest.NSPrivacyAccessedAPITypes) ? manifest.NSPrivacyAccessedAPITypes : []
  const userDefaults = accessed.find(
    (entry) => isDict(entry) && entry.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults',
  )
  if (
    !userDefaults ||
    !isStrings(userDefaults.NSPrivacyAccessedAPITypeReasons) ||
    !userDefaults.NSPrivacyAccessedAPITypeReasons.includes('CA92.1')
  ) {
    problems.push(problem('UserDefaults (the stored preferences) is not declared with reason CA92.1'))
  }
  return problems
}

function privacyProblems(project) {
  const problems = privacyManifestProblems(project.read(PRIVACY_MANIFEST))
  // The trailing comma matters: it matches the file's entry in a build phase's list, whereas the
  // line that merely defines the build file continues with ` = {`.
  if (!/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(project.read(PBXPROJ) ?? '')) {
    problems.push(`${PBXPROJ}: PrivacyInfo.xcprivacy is not among the app's resources, so the app ships without it`)
  }
  return problems
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/
/**
 * The version and variant digits are left free, so zero ids shaped like a versioned UUID match as
 * well.
 */
const ZERO_UUID = /^0{8}-0{4}-[0-9a-f]0{3}-[0-9a-f]0{3}-0{12}$/

/** What a release build for `platform` lacks: the real push app id and the analytics configuration. */
function releaseProblems(project, settings, platform) {
  const problems = []
  const { pushAppId } = settings
  // The first reason that applies is the one reported. The zero test comes last because such an id
  // also has a valid UUID's shape.
  const wrong = !pushAppId
    ? 'not set'
    : !UUID.test(pushAppId)
      ? 'not a lower-case UUID'
      : ZERO_UUID.test(pushAppId)
        ? 'the all-zero placeholder'
        : null
  if (wrong) problems.push(`VITE_PUSH_APP_ID is ${wrong}: give the push service's app id`)
  const analyticsFile = platform === 'android' ? 'android/app/google-services.json' : 'ios/App/App/GoogleService-Info.plist'
  // Only the file's presence is tested; its content is not read.
  if (project.read(analyticsFile) === null) problems.push(`${analyticsFile} is missing: the Firebase project's configuration (analytics)`)
  if (platform === 'ios' && !settings.iosTeam) problems.push('JORNAL_IOS_TEAM is missing: the Apple developer team that signs the app')
  return problems
}

/** Everything a store would refuse in the projects; with a platform, also what its release lacks. */
export function nativeProblems(project, settings, platform = null) {
  // Every group runs whatever the others find, so one run lists all the problems together.
  return [
    ...androidProblems(project, settings),
    ...deploymentProblems(project),
    ...pluginProblems(project),
    ...iosLinkProblems(project, settings),
    ...privacyProblems(project),
    ...versionProblems(project, settings),
    ...(platform ? releaseProblems(project, settings, platform) : []),
  ]
}

/** Prints the problems and says whether there were none. */
export function reportNativeProblems(problems) {
  for (const problem of problems) console.error(`native check: ${problem}`)
  if (problems.length === 0) console.log('native check: both projects are ready for the stores')
  return problems.length === 0
}

// Runs only as a script; importing the module, as the native build does, checks nothing by itself.
// No platform is given here, so the release guards stay out.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url))
  if (!reportNativeProblems(nativeProblems(diskProject(root), nativeSettings()))) process.exit(1)
}
