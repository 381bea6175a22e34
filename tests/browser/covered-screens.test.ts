// A covered screen stays in the page, hidden, and is quiet there: its sounds and videos paused, the
// frames of its content stopped. Shown again, its frames load anew and nothing plays by itself.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { answerPostChanged } from './reader'
import { findPost, SITE_PORT, termsOf, textOf, type SitePost } from './site'

const SOUND = `http://jornal.localhost:${SITE_PORT}/som-do-artigo.wav`
const PLAYER = `http://jornal.localhost:${SITE_PORT}/leitor-no-artigo/`

/** A second of silence as a WAV file: 8 kHz, 8 bits, one channel. */
function silence(): Buffer {
  const samples = 8000
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(8000, 24)
  header.writeUInt32LE(8000, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36)
  header.writeUInt32LE(samples, 40)
  return Buffer.concat([header, Buffer.alloc(samples, 128)])
}

const sound = (page: Page) => page.locator('.post-content audio')
const isPaused = (page: Page) => sound(page).evaluate((audio: HTMLAudioElement) => audio.paused)
const playerShown = (page: Page) => page.frames().some((frame) => frame.url() === PLAYER)

test('an article covered by another screen pauses its sound and stops its player; back, it is shown still, the player loaded again', async ({
  page,
  request,
}) => {
  const post = await findPost(request, (candidate) => termsOf(candidate, 'post_tag').length > 0)
  const body = `<p>Um.</p><p><audio src="${SOUND}" controls loop muted></audio></p><iframe src="${PLAYER}" allow="autoplay; fullscreen" title="Vídeo"></iframe><p>Três.</p>`
  await answerPostChanged<SitePost>(page, post.id, (record) => ({ ...record, content: { rendered: body } }))
  await page.route(SOUND, (route) => route.fulfill({ contentType: 'audio/wav', body: silence() }))
  await page.route(PLAYER, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><p>Leitor de vídeo</p>' }),
  )
  await page.goto(`./#/post/${post.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
  await expect.poll(() => playerShown(page)).toBe(true)
  await sound(page).evaluate((audio: HTMLAudioElement) => audio.play())
  expect(await isPaused(page)).toBe(false)

  // Covered screens are kept in the page once the first screen has settled.
  await expect(page.locator('.covered-screens')).toHaveCount(1)
  const tag = termsOf(post, 'post_tag')[0]!
  await page.getByRole('navigation', { name: 'Etiquetas' }).getByRole('link').first().click()
  await expect(page.getByText(`Etiqueta: ${textOf(tag.name)}`)).toBeVisible()
  // The article is still in the page, covered.
  await expect(page.locator('.covered-screens .post-content audio')).toHaveCount(1)
  await expect.poll(() => isPaused(page)).toBe(true)
  await expect.poll(() => playerShown(page)).toBe(false)

  await page.getByRole('button', { name: 'Voltar' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(post.title.rendered))
  await expect.poll(() => playerShown(page)).toBe(true)
  await expect(page.frameLocator('.post-content iframe[title="Vídeo"]').getByText('Leitor de vídeo')).toBeVisible()
  expect(await isPaused(page)).toBe(true)
  // Loaded anew, the player may no longer start by itself.
  await expect(page.locator('.post-content iframe[title="Vídeo"]')).toHaveAttribute('allow', 'fullscreen')
})
