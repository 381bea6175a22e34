// The tests that passed only on a retry, for the final line of `npm test`: Playwright's JSON report
// marks them "flaky"; Vitest's says nothing of retries, so the reporter below writes their names to
// the file `RETRIED_TESTS_FILE` names.
import { writeFileSync } from 'node:fs'
import { relative } from 'node:path'

/** The names ("file › test") of the tests a Playwright JSON report marks as passed on a retry. */
export function playwrightRetried(report) {
  const names = []
  // Playwright's report holds a suite's test cases in its field `specs`, each with one run per try.
  const casesOf = (suite) => suite.specs ?? []
  const visit = (suite, titles) => {
    for (const testCase of casesOf(suite)) {
      if (testCase.tests.some((run) => run.status === 'flaky')) names.push([...titles, testCase.title].join(' › '))
    }
    for (const child of suite.suites ?? []) visit(child, [...titles, child.title])
  }
  for (const file of report.suites ?? []) visit(file, [file.title])
  return names
}

/** "N passed (K on a second try: name, name), N failed"; without the parenthesis when no test needed one. */
export function summaryLine(passed, failed, retried) {
  const second = retried.length ? ` (${retried.length} on a second try: ${retried.join(', ')})` : ''
  return `${passed} passed${second}, ${failed} failed`
}

/** A Vitest reporter: writes the names ("file › describe › test") of the tests that passed after a retry. */
export default class RetriedTestsReporter {
  onTestRunEnd(testModules) {
    const file = process.env.RETRIED_TESTS_FILE
    if (!file) return
    const names = testModules.flatMap((module) =>
      [...module.children.allTests()]
        .filter((test) => test.result().state === 'passed' && (test.diagnostic()?.retryCount ?? 0) > 0)
        .map((test) => `${relative(process.cwd(), module.moduleId)} › ${test.fullName.replaceAll(' > ', ' › ')}`),
    )
    writeFileSync(file, JSON.stringify(names))
  }
}
