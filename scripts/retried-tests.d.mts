interface PlaywrightSuite {
  title: string
  specs?: { title: string; tests: { status: string }[] }[]
  suites?: PlaywrightSuite[]
}
export function playwrightRetried(report: { suites?: PlaywrightSuite[] }): string[]
export function summaryLine(passed: number, failed: number, retried: readonly string[]): string
export default class RetriedTestsReporter {}
