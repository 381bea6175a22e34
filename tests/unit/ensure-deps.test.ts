// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dependencyState } from '../../scripts/ensure-deps.mjs'

const EARLIER = new Date('2026-01-01T00:00:00Z')
const LATER = new Date('2026-01-02T00:00:00Z')
const folders: string[] = []

/** A folder holding an install whose marker was written `at`. */
function install(at: Date): string {
  // The folder goes on the list before anything is written into it, so the cleanup finds it even
  // when a later step throws.
  const folder = mkdtempSync(join(tmpdir(), 'install-'))
  folders.push(folder)
  writeFileSync(join(folder, '.package-lock.json'), '{}')
  utimesSync(join(folder, '.package-lock.json'), at, at)
  return folder
}

/** A checkout whose lock file was written at LATER, with `modules` as its node_modules. */
function checkout(modules: 'none' | 'folder' | 'link' | 'dangling link', installedAt = EARLIER): string {
  const root = mkdtempSync(join(tmpdir(), 'checkout-'))
  folders.push(root)
  writeFileSync(join(root, 'package-lock.json'), '{}')
  // The time is set by hand because files written moments apart would differ too little, or not at
  // all. A day lies between the two dates, and equal dates make the tie that the third case needs.
  utimesSync(join(root, 'package-lock.json'), LATER, LATER)
  const linked = join(root, 'node_modules')
  if (modules === 'folder') {
    mkdirSync(linked)
    writeFileSync(join(linked, '.package-lock.json'), '{}')
    utimesSync(join(linked, '.package-lock.json'), installedAt, installedAt)
  }
  if (modules === 'link') symlinkSync(install(installedAt), linked)
  // Nothing creates `gone`, so the link itself exists while its target does not.
  if (modules === 'dangling link') symlinkSync(join(root, 'gone'), linked)
  return root
}

describe('the dependencies a checkout needs', () => {
  // Taking the folders out with `splice(0)` leaves the list empty for the next case. Removing a
  // checkout removes its link but not the linked install, which is on the list in its own right.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })))

  // The date matters to the `folder` and `link` rows alone, as the other two write no marker. A
  // marker at LATER ties with the lock file, and a tie counts as up to date.
  it.each([
    ['none installed: an install', 'none', EARLIER, 'install'],
    ['an install older than the lock file: another', 'folder', EARLIER, 'install'],
    ['an install as new as the lock file: nothing', 'folder', LATER, null],
    ['a shared install, linked, older than the lock file: left alone', 'link', EARLIER, 'shared'],
    ['a shared install, linked and up to date: nothing', 'link', LATER, null],
    ['a link to an install that is not there: an install', 'dangling link', EARLIER, 'install'],
  ] as const)('%s', (_, modules, installedAt, needed) => {
    expect(dependencyState(checkout(modules, installedAt))).toBe(needed)
  })
})
