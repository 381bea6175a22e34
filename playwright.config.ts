import { defineConfig, devices } from '@playwright/test'

// `npm test` builds the app for this port into APP_DIR and points CHROME_PATH at Chromium.
const port = Number(process.env.PORT ?? 8181)

export default defineConfig({
  testDir: 'tests/browser',
  fullyParallel: true,
  workers: 4,
  // The tests share one local newspaper and a busy machine, and some publish into it: a test that fails
  // is run once more, and the report still lists it as flaky.
  retries: 1,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}/`,
    launchOptions: { executablePath: process.env.CHROME_PATH },
    trace: 'retain-on-failure',
    // Every test starts the app cold; the tests of the app's service worker allow it.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://localhost:${port}/`,
    env: { PORT: String(port), APP_DIR: process.env.APP_DIR ?? 'dist-test' },
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
