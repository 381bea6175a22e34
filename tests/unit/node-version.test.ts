// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { inRange } from '../../scripts/node-version.mjs'
import packageJson from '../../package.json'

describe("the Node.js the commands need, as package.json's engines name it", () => {
  // The range has gaps, so a plain minimum would not do: 21.7.3 and 22.12.0 are above 20.19.0 and
  // still refused, while 20.x is taken from 20.19.0 and 22.x from 22.13.0.
  it.each([
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v22.13.0', true],
    ['v24.0.0', true],
    ['v20.18.3', false],
    ['v18.20.8', false],
    ['v21.7.3', false],
    ['v22.12.0', false],
  ])('takes %s: %s', (version, taken) => expect(inRange(version, packageJson.engines.node)).toBe(taken))

  it('is the range the lock file records, so that an install from the lock asks for the same Node', () => {
    const lock = JSON.parse(readFileSync(new URL('../../package-lock.json', import.meta.url), 'utf8')) as {
      packages: Record<string, { engines?: unknown }>
    }
    expect(lock.packages['']?.engines).toEqual(packageJson.engines)
  })

  // The caret form is ordinary npm syntax, yet inRange does not parse it. Writing engines that way
  // must throw, not pass or fail a version by accident.
  it('refuses a range it cannot read rather than let any Node through', () => {
    expect(() => inRange('v20.20.2', '^20.19.0')).toThrow(/cannot read "\^20.19.0"/)
  })
})
