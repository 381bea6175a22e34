// The web build's service worker, on purpose: every other test starts the app cold, without it.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Page, Response } from '@playwright/test'
import { expect, test } from './fixtures'
import { inCharge, photosLoad, reloadOffline } from './offline'
import { articleRows } from './reader'

test.use({ serviceWorkers: 'allow' })

/** The addresses of the sites' photos the page shows, once each has loaded. */
async function shownPhotos(page: Page): Promise<string[]> {
  const photos = () =>
    page.evaluate(() =>
      [...document.images]
        .filter((image) => image.complete && image.naturalWidth > 0 && new URL(image.currentSrc).origin !== location.origin)
        .map((image) => image.currentSrc),
    )
  await expect.poll(async () => (await photos()).length).toBeGreaterThan(2)
  return photos()
}

test('after one visit the app installs and opens without a connection, with the photos it showed', async ({ page }) => {
  await page.goto('/')
  await expect(articleRows(page).first()).toBeVisible()
  await inCharge(page)
  const devtools = await page.context().newCDPSession(page)
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors')
  // Playwright's contexts are private windows, where nothing installs; that is all that may stand in the way.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([])

  await reloadOffline(page)
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Últimas' })).toBeVisible()

  // The photos the app shows while its worker is in charge are kept; one it never showed is not there.
  // The sites' answers never come from the worker: the app's own cache rules hold for them.
  await page.context().setOffline(false)
  const answers: Response[] = []
  page.on('response', (answer) => answers.push(answer))
  await page.reload()
  const photos = await shownPhotos(page)
  const siteAnswers = answers.filter((answer) => answer.url().includes('/wp-json/'))
  expect([...new Set(siteAnswers.map((answer) => answer.fromServiceWorker()))]).toEqual([false])
  await reloadOffline(page)
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  expect(await photosLoad(page, [...photos, `${photos[0]}?nunca-mostrada`])).toEqual([...photos.map(() => true), false])
})

const APP_DIR = process.env.APP_DIR ?? 'dist-test'
const PAGE_FILE = join(APP_DIR, 'index.html')
const WORKER_FILE = join(APP_DIR, 'sw.js')

interface Build {
  page: string
  worker: string
}

/**
 * The local newspaper serving a new build from now on, as a deployment writes one over the last: its
 * page titled `title`, and its worker precaching that page (the other files stay, as their addresses
 * carry their contents' hash). No other test reads the title or lets the worker in.
 */
async function publishBuild({ page, worker }: Build, title: string) {
  const newWorker = worker.replace(/(url:"index\.html",revision:")[^"]+/, `$1${encodeURIComponent(title)}`)
  expect(newWorker).not.toBe(worker)
  await writeFile(PAGE_FILE, page.replace('<title>Jornal</title>', `<title>${title}</title>`))
  await writeFile(WORKER_FILE, newWorker)
}

const updateNotice = (page: Page) => page.getByRole('status').filter({ hasText: 'Nova versão disponível' })

test('a new build waits for the next start, or is taken at once on "Atualizar"', async ({ context, page }) => {
  const built: Build = { page: await readFile(PAGE_FILE, 'utf8'), worker: await readFile(WORKER_FILE, 'utf8') }
  try {
    await page.goto('/')
    await inCharge(page)

    await publishBuild(built, 'Jornal 2')
    // Back in the app, it looks for a new version.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(updateNotice(page)).toBeVisible()
    // Until the reader takes it, the page and its files all stay the running version's.
    await page.reload()
    await expect(articleRows(page).first()).toBeVisible()
    await expect(page).toHaveTitle('Jornal')
    await expect(updateNotice(page)).toBeVisible()

    await page.close()
    const started = await context.newPage()
    await started.goto('/')
    await expect(started).toHaveTitle('Jornal 2')
    await expect(articleRows(started).first()).toBeVisible()

    await publishBuild(built, 'Jornal 3')
    await started.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await updateNotice(started).getByRole('button', { name: 'Atualizar' }).click()
    await expect(started).toHaveTitle('Jornal 3')
    await expect(articleRows(started).first()).toBeVisible()
    await expect(updateNotice(started)).toHaveCount(0)
  } finally {
    await writeFile(PAGE_FILE, built.page)
    await writeFile(WORKER_FILE, built.worker)
  }
})

test('the page allows workers of the app alone', async ({ request }) => {
  const html = await (await request.get('/')).text()
  expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*; worker-src 'self';/)
})

test('a link to the app with any query opens it without a connection', async ({ page }) => {
  await page.goto('/')
  await expect(articleRows(page).first()).toBeVisible()
  await inCharge(page)
  for (const query of ['?gclid=abc123', '?ref=partilha', '?', '?utm_source=x&fbclid=y&page=2']) {
    await page.context().setOffline(false)
    await reloadOffline(page)
    await page.goto(`/${query}#/latest`)
    await expect(page.getByRole('tab', { name: 'Últimas' }), query).toBeVisible()
  }
})

test('a reader who never stops scrolling still has the app kept for offline within half a minute of the first screen', async ({ page }) => {
  await page.clock.install()
  await page.goto('./#/latest')
  await expect(articleRows(page).first()).toBeVisible()
  let passed = 0
  const registered = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined)
  // A scroll every second: the page is never left alone for the worker's quiet moment.
  await expect(async () => {
    await page.evaluate(() => window.scrollBy(0, window.scrollY > 0 ? -80 : 80))
    await page.clock.fastForward(1000)
    passed += 1000
    expect(await registered()).toBe(true)
  }).toPass()
  expect(passed).toBeLessThanOrEqual(30_000)
  await inCharge(page)
})
