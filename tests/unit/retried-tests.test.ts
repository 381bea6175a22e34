// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { playwrightRetried, summaryLine } from '../../scripts/retried-tests.mjs'

describe("npm test's final line", () => {
  it('names the browser tests that passed only on a retry, by file, describe and title', () => {
    const spec = (title: string, status: string) => ({ title, tests: [{ status }] })
    const report = {
      suites: [
        {
          title: 'menu.test.ts',
          specs: [spec('opens', 'expected'), spec('closes', 'flaky')],
          suites: [{ title: 'offline', specs: [spec('reads', 'flaky'), spec('fails', 'unexpected')] }],
        },
        { title: 'home.test.ts', specs: [spec('shows', 'skipped')] },
      ],
    }
    expect(playwrightRetried(report)).toEqual(['menu.test.ts › closes', 'menu.test.ts › offline › reads'])
  })

  it.each([
    [[], '12 passed, 1 failed'],
    [['a.test.ts › one', 'b.test.ts › two'], '12 passed (2 on a second try: a.test.ts › one, b.test.ts › two), 1 failed'],
  ])('with %j retried reads %j', (retried, line) => expect(summaryLine(12, 1, retried)).toBe(line))
})
