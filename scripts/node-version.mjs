// The Node.js the commands need is the one `engines` in package.json names. On an older Node the
// commands say so and stop, before an install or a build fails in a way that does not say why.
// Imported first by the commands' scripts; it uses nothing that an install brings.
import { readFileSync } from 'node:fs'

const numbers = (version) => version.replace(/^v/, '').split('.').map(Number)

function compare(version, other) {
  const [a, b] = [numbers(version), numbers(other)]
  for (let at = 0; at < 3; at++) if ((a[at] ?? 0) !== (b[at] ?? 0)) return (a[at] ?? 0) - (b[at] ?? 0)
  return 0
}

/** Whether `version` is in `range`: alternatives joined by "||", each of ">=X.Y.Z" and "<X" bounds. */
export function inRange(version, range) {
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .split(/\s+/)
      .every((bound) => {
        const [, operator, limit] = /^(>=|<)(\d+(?:\.\d+){0,2})$/.exec(bound) ?? []
        if (!operator) throw new Error(`package.json's engines: cannot read "${bound}"`)
        return operator === '>=' ? compare(version, limit) >= 0 : compare(version, limit) < 0
      }),
  )
}

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))

export function requireNode(version = process.version) {
  if (inRange(version, engines.node)) return
  console.error(
    `This project needs Node.js ${engines.node} (package.json's engines); this is Node.js ${version}.\n` +
      'Install a newer Node.js (https://nodejs.org/) and run the command again.',
  )
  process.exit(1)
}

requireNode()
