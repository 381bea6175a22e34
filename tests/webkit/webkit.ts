// A WebKit session per test: a WebKitWebDriver of its own starts MiniBrowser at a phone's size, on the
// lane's display, with empty storage. After each test the problems the page probe noted fail it, unless the
// test allowed them.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdir } from 'node:fs/promises'
import { setTimeout as sleep } from 'node:timers/promises'
import { afterEach, beforeEach, expect, inject } from 'vitest'
import { remote } from 'webdriverio'
import { freePort } from '../../scripts/free-port.mjs'

export type Browser = WebdriverIO.Browser

const webkit = inject('webkit')

export const appAddress = (path = '') => `http://localhost:${webkit.port}/${path}`

/** The local newspaper's address for `path` (the app's host: its controls, its newsroom). */
export const newspaperAddress = appAddress

// WebKitGTK's window keeps its toolbar's width at least: it cannot be made narrower than about 447 pixels.
const PHONE = { width: 390, height: 844 }
const PROBLEMS = 'webkit-lane:problems'
const SESSION_START = 20_000
const SHOTS = new URL('../../test-results/webkit/', import.meta.url).pathname

function stopGroup(leader: ChildProcess) {
  try {
    if (leader.pid) process.kill(-leader.pid)
  } catch {
    // already ended
  }
}

interface Driver {
  port: number
  stop(): void
}

async function startDriver(): Promise<Driver> {
  const port = await freePort()
  // In a process group of its own, which ends with the browsers it started.
  const driver = spawn(webkit.driver, [`--port=${port}`], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, DISPLAY: webkit.display },
  })
  for (let tries = 0; tries < 100; tries++) {
    const ready = await fetch(`http://127.0.0.1:${port}/status`).then(
      (answer) => answer.ok,
      () => false,
    )
    if (ready) return { stop: () => stopGroup(driver), port }
    await sleep(100)
  }
  stopGroup(driver)
  throw new Error('WebKitWebDriver did not start')
}

export interface WebKitTest {
  /** The current test's browser. */
  readonly browser: Browser
  /** Lets the page's problems that match `pattern` pass, for a test that provokes them. */
  allow(pattern: RegExp): void
  /** Takes the whole local newspaper off the network (but the page probe). */
  goOffline(): Promise<void>
  /** Publishes a new build of the app whose page is titled `title`, over the tested one. */
  publishBuild(title: string): Promise<void>
  /** Starts the test's browser anew, with empty storage and MiniBrowser's `args` (such as `--dark-mode`). */
  restartWith(args: string[]): Promise<Browser>
}

/** Sets up the hooks of a test file and hands it its session. */
export function useWebKit(): WebKitTest {
  let driver: Driver | undefined
  let browser: Browser | null = null
  let allowed: RegExp[] = []
  let problems: string[] = []

  const open = (port: number, args: string[]) =>
    remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'silent',
      connectionRetryCount: 1,
      capabilities: {
        // WebKitGTK's driver speaks classic WebDriver only.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: webkit.browser, args: ['--automation', ...args] },
      } as WebdriverIO.Capabilities,
    })
  const close = async () => {
    if (!browser) return
    const noted = await browser.execute((key) => sessionStorage.getItem(key), PROBLEMS).catch(() => null)
    problems.push(...(JSON.parse(noted ?? '[]') as string[]))
    await browser.deleteSession().catch(() => undefined)
    browser = null
    driver?.stop()
  }
  const control = async (action: string) => {
    await fetch(`${webkit.lane}/${action}`, { method: 'POST' })
  }
  const opened = async (args: string[]) => {
    driver = await startDriver()
    let timer: NodeJS.Timeout | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('MiniBrowser did not start')), SESSION_START)
    })
    try {
      return await Promise.race([open(driver.port, args), late])
    } catch (error) {
      driver.stop()
      throw error
    } finally {
      clearTimeout(timer)
    }
  }
  // A driver of its own for every session: now and then a MiniBrowser hangs at its start, and is given up
  // for another once.
  const started = async (args: string[] = []) => {
    await close()
    browser = await opened(args).catch(() => opened(args))
    await browser.setWindowRect(0, 0, PHONE.width, PHONE.height)
    await browser.setTimeout({ script: 30_000 })
    return browser
  }

  beforeEach(async () => {
    allowed = []
    problems = []
    await started()
  })
  afterEach(async ({ task }) => {
    await control('reset')
    // What the screen showed when the test failed, beside the other suites' reports.
    if (task.result?.state === 'fail' && browser) {
      await mkdir(SHOTS, { recursive: true })
      await browser.saveScreenshot(`${SHOTS}${task.name.replace(/[^\p{L}\d]+/gu, '-')}.png`).catch(() => undefined)
    }
    await close()
    const unexpected = problems.filter((entry) => !allowed.some((pattern) => pattern.test(entry)))
    expect(unexpected, 'uncaught errors, console errors and violations of the security policy').toEqual([])
  })

  return {
    get browser() {
      if (!browser) throw new Error('no WebKit session')
      return browser
    },
    allow: (pattern) => allowed.push(pattern),
    goOffline: () => control('offline'),
    publishBuild: (title) => control(`build/${encodeURIComponent(title)}`),
    restartWith: started,
  }
}
