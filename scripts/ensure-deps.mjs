// Installs the npm dependencies when node_modules is missing or older than the lock file,
// so that `npm start` and `npm test` work on a fresh clone with nothing run before them. A
// node_modules that links to an install shared with other checkouts is never installed again
// through the link: `npm ci` would empty the shared folder under every checkout that uses it.
import { execSync } from 'node:child_process'
import { existsSync, lstatSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** What the dependencies of the checkout at `root` need: 'install', 'shared' (stale, but a linked install, left alone) or null. */
export function dependencyState(root = ROOT) {
  const modules = join(root, 'node_modules')
  const marker = join(modules, '.package-lock.json')
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs
  if (!stale) return null
  // A link to nothing (a shared install this machine lacks) holds nothing to lose.
  return existsSync(modules) && lstatSync(modules).isSymbolicLink() ? 'shared' : 'install'
}

export function ensureDependencies(root = ROOT) {
  const state = dependencyState(root)
  if (state === 'shared')
    console.warn('node_modules links to a shared install older than package-lock.json: left as it is; update it where it lives')
  if (state !== 'install') return
  console.log('Installing npm dependencies…')
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies()
