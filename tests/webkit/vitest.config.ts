// The WebKit tests (`npm test` runs them after the browser tests, against the same build): one test file at a
// time, each with its own WebKitWebDriver, against the lane's own local newspaper (lane.ts).
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/webkit/lane.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // The lane shares the machine with the other suites: a test that fails is run once more, and the
    // report counts it as passed only then.
    retry: 1,
  },
})
