// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { playwrightRetried, summaryLine, type PlaywrightSuite, type PlaywrightTestCase } from '../../scripts/retried-tests.mjs'

describe("npm test's final line", () => {
  it('names the browser tests that passed only on a retry, by file, describe and title', () => {
    // Each case gets a single entry under `tests`, whose status decides whether it is named.
    const testCase = (title: string, status: string): PlaywrightTestCase => ({ title, tests: [{ status }] })
    // A suite as Playwright's JSON report writes it: its test cases under `specs`.
    const suite = (title: string, cases: PlaywrightTestCase[], suites: PlaywrightSuite[] = []): PlaywrightSuite => ({
      title,
      specs: cases,
      suites,
    })
    // All four statuses occur, and only the two flaky cases may be named. The nested suite shows
    // that titles are joined from the file down, and that a suite's own cases come before those of
    // the suites inside it.
    const report = {
      suites: [
        suite(
          'menu.test.ts',
          [testCase('opens', 'expected'), testCase('closes', 'flaky')],
          [suite('offline', [testCase('reads', 'flaky'), testCase('fails', 'unexpected')])],
        ),
        suite('home.test.ts', [testCase('shows', 'skipped')]),
      ],
    }
    expect(playwrightRetried(report)).toEqual(['menu.test.ts › closes', 'menu.test.ts › offline › reads'])
  })

  // With nothing retried the brackets are left out whole. Otherwise the retried tests are counted
  // within the 12 passed, not added to them.
  it.each([
    [[], '12 passed, 1 failed'],
    [['a.test.ts › one', 'b.test.ts › two'], '12 passed (2 on a second try: a.test.ts › one, b.test.ts › two), 1 failed'],
  ])('with %j retried reads %j', (retried, line) => expect(summaryLine(12, 1, retried)).toBe(line))
})
