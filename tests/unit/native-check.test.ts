// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { diskProject, nativeProblems } from '../../scripts/native-check.mjs'
import { nativeSettings } from '../../scripts/native-settings.mjs'

const root = fileURLToPath(new URL('../../', import.meta.url))
// A release's sites, whose Alentejo host is not derived from the main one.
const settings = nativeSettings({ VITE_MAIN_SITE_URL: 'https://www.example.pt/', VITE_ALENTEJO_SITE_URL: 'https://alentejo.example.org/' })

/** The committed projects with some files changed: each function gets the file's text (or null). */
function projectWith(changes: Record<string, (text: string | null) => string | null>) {
  const disk = diskProject(root)
  return { ...disk, read: (path: string) => (changes[path] ? changes[path](disk.read(path)) : disk.read(path)) }
}

/**
 * A string pattern replaces its first occurrence alone. If the pattern is not in the file, the
 * text stays as it was and the case below fails for want of a problem, which shows that the
 * project has moved on from the test. A missing file counts as empty text.
 */
const replaced = (from: RegExp | string, to: string) => (text: string | null) => (text ?? '').replace(from, to)
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy'

describe('the release check of the native projects', () => {
  it("passes the committed projects with the local newspaper's settings and with a release's", () => {
    expect(settings.linkHosts).toEqual(['example.pt', 'www.example.pt', 'alentejo.example.org'])
    expect([nativeProblems(diskProject(root), nativeSettings({})), nativeProblems(diskProject(root), settings)]).toEqual([[], []])
  })

  // Each row names the file it spoils, how, and the message expected. The last two rows depend on
  // the Alentejo site being at `example.org`: a host built from the main site gives
  // `alentejo.example.pt`, which would look right if the two shared a domain. In the build number
  // row just one occurrence becomes 1, so the message lists both 1 and 10000.
  it.each([
    [
      'a target API under 36',
      'android/variables.gradle',
      replaced('targetSdkVersion = 36', 'targetSdkVersion = 35'),
      /targetSdkVersion is 35; Google Play takes only apps that target API 36/,
    ],
    [
      "the Xcode project under a plugin's minimum",
      'ios/App/App.xcodeproj/project.pbxproj',
      replaced('IPHONEOS_DEPLOYMENT_TARGET = 16.4;', 'IPHONEOS_DEPLOYMENT_TARGET = 13.0;'),
      /project\.pbxproj: iOS deployment target 13\.0/,
    ],
    [
      "an iOS deployment target older than the web build's code runs in",
      'ios/App/Podfile',
      replaced("platform :ios, '16.4'", "platform :ios, '16.0'"),
      /Podfile: iOS deployment target 16\.0, under the web build's 16\.4/,
    ],
    [
      'a plugin left out of the Android projects',
      'android/capacitor.settings.gradle',
      replaced("include ':capacitor-community-text-to-speech'", ''),
      /the plugin @capacitor-community\/text-to-speech is not a project of the app/,
    ],
    [
      'a plugin left out of the Android app',
      'android/app/capacitor.build.gradle',
      replaced("implementation project(':capacitor-filesystem')", ''),
      /the plugin @capacitor\/filesystem is not a project of the app/,
    ],
    [
      'a plugin left out of the pods',
      'ios/App/Podfile',
      replaced(/^\s*pod 'CapacitorFilesystem'.*$/m, ''),
      /the pod CapacitorFilesystem of @capacitor\/filesystem is missing/,
    ],
    [
      'the analytics plugin without its SDK',
      'ios/App/Podfile',
      replaced(/^\s*pod 'CapacitorFirebaseAnalytics\/Analytics'.*$/m, ''),
      /Analytics subspec is missing/,
    ],
    ['a missing privacy manifest', PRIVACY, () => null, /PrivacyInfo\.xcprivacy: missing/],
    ['a privacy manifest that is not a property list', PRIVACY, replaced('</dict>\n</plist>', ''), /not a property list/],
    ['a privacy manifest without UserDefaults', PRIVACY, replaced('CA92.1', 'C617.1'), /UserDefaults .* reason CA92\.1/],
    [
      'a privacy manifest that hides the advertising id',
      PRIVACY,
      replaced('NSPrivacyCollectedDataTypeDeviceID', 'NSPrivacyCollectedDataTypeOtherDiagnosticData'),
      /DeviceID is not declared/,
    ],
    [
      'tracking without its domains',
      PRIVACY,
      replaced('<string>app-measurement.com</string>', ''),
      /tracking is declared without its tracking domains/,
    ],
    [
      'a privacy manifest left out of the app',
      'ios/App/App.xcodeproj/project.pbxproj',
      replaced(/^.*PrivacyInfo\.xcprivacy in Resources \*\/,\n/m, ''),
      /not among the app's resources/,
    ],
    [
      "an Android version name other than package.json's",
      'android/app/build.gradle',
      replaced('versionName "1.0.0"', 'versionName "0.9.0"'),
      /build\.gradle: version 0\.9\.0, package\.json's 1\.0\.0/,
    ],
    [
      'an iOS build number fixed at 1',
      'ios/App/App.xcodeproj/project.pbxproj',
      replaced('CURRENT_PROJECT_VERSION = 10000;', 'CURRENT_PROJECT_VERSION = 1;'),
      /build number 1, 10000, package\.json's version gives 10000/,
    ],
    [
      'an App Links host derived from the main site',
      'android/app/src/main/AndroidManifest.xml',
      replaced('"${alentejoSiteHost}"', '"alentejo.${mainSiteHost}"'),
      /App Links hosts are .*alentejo\.example\.pt/,
    ],
    [
      'an associated domain written out',
      'ios/App/App/App.entitlements',
      replaced('applinks:$(ALENTEJO_SITE_HOST)', 'applinks:alentejo.example.pt'),
      /associated domains are .*alentejo\.example\.pt/,
    ],
  ])('refuses %s', (_, file, change, message) => {
    const problems = nativeProblems(projectWith({ [file]: change }), settings)
    // Exactly one problem is allowed, so a change that upsets a second check, or a check that
    // reports the same fault twice, fails here too.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(message)
  })

  // The message patterns give way to lists here, since a release can lack several things at once.
  // The app id is judged by its form: unset, all zeros and not a UUID are told apart, and a
  // well-formed one leaves the missing service file as the sole problem.
  it.each([
    ['android', {}, ['VITE_PUSH_APP_ID is not set', 'google-services.json is missing']],
    [
      'ios',
      { VITE_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000' },
      ['VITE_PUSH_APP_ID is the all-zero placeholder', 'GoogleService-Info.plist is missing', 'JORNAL_IOS_TEAM is missing'],
    ],
    ['android', { VITE_PUSH_APP_ID: 'my-app' }, ['VITE_PUSH_APP_ID is not a lower-case UUID', 'google-services.json is missing']],
    ['android', { VITE_PUSH_APP_ID: '6f1c2a9e-3b7d-4e8a-9c5f-1a2b3c4d5e6f' }, ['google-services.json is missing']],
  ] as const)('stops a release for %s that lacks what it needs (%j)', (platform, env, missing) => {
    // The platform as third argument adds the checks for a release, which the calls above leave
    // out. These run on the project as it is on disk, so they count on the Google service files
    // not being there; with `google-services.json` in place the Android rows would expect one
    // problem too many.
    const problems = nativeProblems(diskProject(root), nativeSettings(env), platform)
    expect(problems).toHaveLength(missing.length)
    // Compared by position, so the order in which the problems are reported matters as well as
    // their wording.
    missing.forEach((what, i) => expect(problems[i]).toContain(what))
  })
})
