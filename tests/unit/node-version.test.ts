// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inRange } from '../../scripts/node-version.mjs'
import packageJson from '../../package.json'

describe("the Node.js the commands need, as package.json's engines name it", () => {
  it.each([
    ['v20.20.2', true],
    ['v20.21.0', true],
    ['v22.23.4', true],
    ['v24.22.1', true],
    ['v26.12.1', true],
    ['v20.20.1', false],
    ['v20.19.0', false],
    ['v18.20.8', false],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v24.0.0', false],
  ])('takes %s: %s', (version, taken) => expect(inRange(version, packageJson.engines.node)).toBe(taken))

  it('refuses a range it cannot read rather than let any Node through', () => {
    expect(() => inRange('v20.20.2', '^20.20.2')).toThrow(/cannot read "\^20.20.2"/)
  })
})
