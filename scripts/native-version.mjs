// Writes package.json's version into both native projects: the version name and the build
// number (scripts/native-settings.mjs) that each store compares with the previous upload.
// Run by `npm run sync`, the native build scripts and `npm version`.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { nativeSettings } from './native-settings.mjs'

/** Where each project keeps its version: the file and, per value, the pattern around it. */
export const VERSION_FIELDS = {
  android: {
    file: 'android/app/build.gradle',
    name: /(versionName ")([^"]*)(")/g,
    number: /(versionCode )(\d+)()/g,
  },
  ios: {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    name: /(MARKETING_VERSION = )([^;]*)(;)/g,
    number: /(CURRENT_PROJECT_VERSION = )([^;]*)(;)/g,
  },
}

/** Every version name and build number written in a project file's text. */
export function versionsIn(text, fields) {
  const values = (pattern) => [...text.matchAll(pattern)].map((match) => match[2])
  return { names: values(fields.name), numbers: values(fields.number) }
}

export function withVersion(text, fields, { version, buildNumber }) {
  return text
    .replace(fields.name, (_, before, _old, after) => `${before}${version}${after}`)
    .replace(fields.number, (_, before, _old, after) => `${before}${buildNumber}${after}`)
}

export function writeVersions(root, settings) {
  for (const fields of Object.values(VERSION_FIELDS)) {
    const path = `${root}${fields.file}`
    const text = readFileSync(path, 'utf8')
    const stamped = withVersion(text, fields, settings)
    if (stamped !== text) writeFileSync(path, stamped)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = nativeSettings()
  writeVersions(fileURLToPath(new URL('..', import.meta.url)), settings)
  console.log(`Native projects at version ${settings.version} (build ${settings.buildNumber})`)
}
