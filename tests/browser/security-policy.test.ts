/*
 * Checks the page's security policy from both sides: first in the served HTML, where the hash
 * written in the policy must match the one executable inline script, then in a running page, where
 * a script, a handler and a frame added at run time must be stopped. The first test needs no
 * browser page; the second reads the reported violations through the policyViolations fixture.
 */
import { createHash } from 'node:crypto'
import { expect, test } from './fixtures'

test('the page carries its security policy, which lets its own head script alone run inline, by its hash', async ({ request }) => {
  const html = await (await request.get('/')).text()
  const policy = /<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self' 'sha256-([^']+)';/.exec(html)
  expect(policy).not.toBeNull()
  const inline = [...html.matchAll(/<script\b([^>]*)>([^]*?)<\/script>/g)].filter(([, attributes]) => !/\bsrc="/.test(attributes!))
  // JSON blocks are data that the browser does not run, so they need no hash.
  const code = inline.filter(([, attributes]) => !/type="application\/json"/.test(attributes!))
  expect(code).toHaveLength(1)
  expect(createHash('sha256').update(code[0]![2]!).digest('base64')).toBe(policy![1])
})

test('under the policy an injected script, an inline handler and a foreign frame do not run', async ({ page, policyViolations }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.head.append(script)
    const image = document.createElement('img')
    image.setAttribute('onerror', 'window.__handled = true')
    image.src = 'data:,'
    document.body.append(image)
    const frame = document.createElement('iframe')
    frame.src = 'https://foreign.example/'
    // Resolves on the first violation reported from here on, whichever it is, so the frame's own
    // is polled for after the evaluation.
    const blocked = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve, { once: true }))
    document.body.append(frame)
    await blocked
    return { injected: '__injected' in window, handled: '__handled' in window }
  })
  expect(outcome).toEqual({ injected: false, handled: false })
  policyViolations.allow(/script-src|event handler|foreign\.example/)
  await expect.poll(() => policyViolations.seen.join('\n')).toMatch(/frame-src/)
  expect(policyViolations.seen.join('\n')).toMatch(/script-src/)
})
