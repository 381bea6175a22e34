// The browser tests' `test`: every test fails when the page broke its content security policy,
// so that the policy is held by every screen the tests open.
import { expect, test as base } from '@playwright/test'

export { expect }

export interface PolicyViolations {
  /** Every violation reported so far, by the browser and by the page's violation events. */
  readonly seen: string[]
  /** Lets the violations that match `pattern` pass, for a test that provokes them on purpose. */
  allow(pattern: RegExp): void
}

export const test = base.extend<{ policyViolations: PolicyViolations }>({
  policyViolations: [
    async ({ page }, use) => {
      const seen: string[] = []
      const allowed: RegExp[] = []
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) seen.push(message.text())
      })
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`),
        ),
      )
      await use({ seen, allow: (pattern) => allowed.push(pattern) })
      const unexpected = seen.filter((violation) => !allowed.some((pattern) => pattern.test(violation)))
      expect(unexpected, 'violations of the content security policy').toEqual([])
    },
    { auto: true },
  ],
})
