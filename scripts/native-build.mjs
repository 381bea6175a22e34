// `npm run build:android` / `npm run build:ios`: the web build with the release settings of the
// environment, `cap sync` for the platform, and the platform's release build, after package.json's
// version is written into the projects and the release check passes. Needs the platform's SDK
// (Android SDK and JDK 21; Xcode 26 and CocoaPods on a Mac); see the README. package.json runs it
// on Node 22, which Capacitor 8's CLI wants.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { diskProject, nativeProblems, reportNativeProblems } from './native-check.mjs'
import { nativeSettings } from './native-settings.mjs'
import { writeVersions } from './native-version.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const platform = process.argv[2]
const settings = nativeSettings()

function run(command, args, cwd = root) {
  console.log(`\n$ ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/native-build.mjs android|ios')
  process.exit(1)
}
for (const name of ['VITE_MAIN_SITE_URL', 'VITE_ALENTEJO_SITE_URL', 'JORNAL_APP_ID']) {
  if (!process.env[name]) console.warn(`warning: ${name} is not set; the build uses the local newspaper's default`)
}

writeVersions(root, settings)
if (!reportNativeProblems(nativeProblems(diskProject(root), settings, platform))) process.exit(1)

run('npx', ['vite', 'build'])
run('npx', ['cap', 'sync', platform])

if (platform === 'android') {
  const gradle = process.platform === 'win32' ? 'gradlew.bat' : './gradlew'
  // The upload key comes from the JORNAL_ANDROID_* variables, which app/build.gradle reads itself.
  run(
    gradle,
    [
      'bundleRelease',
      `-PappId=${settings.appId}`,
      `-PappName=${settings.appName}`,
      `-PmainSiteHost=${settings.mainSiteHost}`,
      `-PalentejoSiteHost=${settings.alentejoSiteHost}`,
    ],
    `${root}android`,
  )
  console.log('\nAndroid App Bundle: android/app/build/outputs/bundle/release/app-release.aab')
} else {
  const buildSettings = [
    `PRODUCT_BUNDLE_IDENTIFIER=${settings.appId}`,
    `APP_DISPLAY_NAME=${settings.appName}`,
    `MAIN_SITE_HOST=${settings.mainSiteHost}`,
    `ALENTEJO_SITE_HOST=${settings.alentejoSiteHost}`,
    `DEVELOPMENT_TEAM=${settings.iosTeam}`,
  ]
  const archive = 'build/App.xcarchive'
  run(
    'xcodebuild',
    [
      '-workspace',
      'App.xcworkspace',
      '-scheme',
      'App',
      '-configuration',
      'Release',
      '-destination',
      'generic/platform=iOS',
      '-archivePath',
      archive,
      '-allowProvisioningUpdates',
      'archive',
      ...buildSettings,
    ],
    `${root}ios/App`,
  )
  run(
    'xcodebuild',
    [
      '-exportArchive',
      '-archivePath',
      archive,
      '-exportPath',
      'build/export',
      '-exportOptionsPlist',
      'ExportOptions.plist',
      '-allowProvisioningUpdates',
    ],
    `${root}ios/App`,
  )
  console.log('\niOS app: ios/App/build/export/App.ipa')
}
