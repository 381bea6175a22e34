// The browser tests' `test`: every test fails when the page broke its content security policy, threw
// an error nothing caught or wrote an error to the console, unless the test expects it, so that the
// policy and the app's own failure paths are held by every screen the tests open.
import { expect, test as base } from '@playwright/test'

export { expect }

export interface PageProblems {
  /** Every violation of the policy reported so far, by the browser and by the page's violation events. */
  readonly seen: string[]
  /** Every uncaught error and console error so far, violations apart. */
  readonly errors: string[]
  /** Lets the violations and errors that match `pattern` pass, for a test that provokes them on purpose. */
  allow(pattern: RegExp): void
}

/** The name the tests know it by: most of what it holds are the policy's violations. */
export type PolicyViolations = PageProblems

const POLICY = /Content Security Policy/i
// The browser logs every answer that failed to load as a console error: that is the network's report,
// not the app's; the tests that provoke failed answers check the screen the app shows for them.
const FAILED_LOAD = /^Failed to load resource:/

export const test = base.extend<{ policyViolations: PageProblems }>({
  policyViolations: [
    async ({ page }, use) => {
      const seen: string[] = []
      const errors: string[] = []
      const allowed: RegExp[] = []
      page.on('console', (message) => {
        if (POLICY.test(message.text())) seen.push(message.text())
        else if (message.type() === 'error' && !FAILED_LOAD.test(message.text()))
          errors.push(`console: ${message.text()} (${message.location().url})`)
      })
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`),
        ),
      )
      await use({ seen, errors, allow: (pattern) => allowed.push(pattern) })
      const unexpected = (list: string[]) => list.filter((entry) => !allowed.some((pattern) => pattern.test(entry)))
      expect(unexpected(seen), 'violations of the content security policy').toEqual([])
      expect(unexpected(errors), 'uncaught errors and console errors').toEqual([])
    },
    { auto: true },
  ],
})
