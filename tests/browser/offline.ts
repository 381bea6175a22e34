// What the offline tests share: the notice, the device records' keys, and the app's service worker.
import { expect, type Page } from '@playwright/test'
import { storedKeys } from '../../scripts/device-record-keys.mjs'

export const OFFLINE_NOTICE = 'Sem ligação — a mostrar a versão guardada neste dispositivo.'

/** Drops the device records' records whose key has `part`, as the oldest offline copies are dropped. */
export const forget = (page: Page, part: string) =>
  page.evaluate(
    (part) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('jornal')
        opening.onerror = () => reject(opening.error)
        opening.onsuccess = () => {
          const records = opening.result.transaction('records', 'readwrite').objectStore('records')
          const keys = records.getAllKeys()
          keys.onsuccess = () => {
            for (const key of keys.result) if (String(key).includes(part)) records.delete(key)
            records.transaction.oncomplete = () => {
              opening.result.close()
              resolve()
            }
          }
        }
      }),
    part,
  )

/** Waits until the device records hold a record whose key has `part`. */
export const recorded = (page: Page, part: string) =>
  expect.poll(async () => (await storedKeys(page)).some((key) => key.includes(part))).toBe(true)

/** Waits until the app's service worker is in charge of the page. */
export const inCharge = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null)

/** Drops the browser's own HTTP cache: what shows offline after this came from the worker's caches. */
async function dropHttpCache(page: Page) {
  const devtools = await page.context().newCDPSession(page)
  await devtools.send('Network.clearBrowserCache')
  await devtools.detach()
}

/** The page loaded again without a connection, from the worker alone. */
export async function reloadOffline(page: Page) {
  await dropHttpCache(page)
  await page.context().setOffline(true)
  await page.reload()
}

/** Whether each photo loads in the page as a list row's would. */
export const photosLoad = (page: Page, addresses: string[]) =>
  page.evaluate(
    (all) =>
      Promise.all(
        all.map(
          (address) =>
            new Promise<boolean>((resolve) => {
              const image = new Image()
              image.onload = () => resolve(true)
              image.onerror = () => resolve(false)
              image.src = address
            }),
        ),
      ),
    addresses,
  )

/**
 * Reads Latest's first article as a reader does, until the list and the article are kept on the
 * device, and goes back to the list; gives the article's title.
 */
export async function readFirstOfLatest(page: Page): Promise<string> {
  const first = page.locator('.post-rows').getByRole('link').first()
  const shownTitle = (await first.locator('.post-small__title').textContent())!.trim()
  await first.click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(shownTitle)
  await recorded(page, 'kept/article/')
  await recorded(page, 'per_page=8')
  await page.getByRole('button', { name: 'Voltar' }).click()
  return shownTitle
}
