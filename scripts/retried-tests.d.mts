/** A test case of Playwright's JSON report, with one run per try. */
export interface PlaywrightTestCase {
  title: string
  tests: { status: string }[]
}
export interface PlaywrightSuite {
  title: string
  specs?: PlaywrightTestCase[]
  suites?: PlaywrightSuite[]
}
export function playwrightRetried(report: { suites?: PlaywrightSuite[] }): string[]
export function summaryLine(passed: number, failed: number, retried: readonly string[]): string
export default class RetriedTestsReporter {}
