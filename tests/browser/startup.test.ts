import { expect, test } from './fixtures'

test('the app starts at phone size, hides its splash and keeps the chosen edition across a reload', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('combobox').filter({ hasText: 'Algarve' }).click()
  await page.getByRole('option', { name: 'Alentejo' }).click()
  await expect(page.getByRole('tab')).toHaveCount(2)

  await page.reload()
  await expect(page.getByRole('tab')).toHaveCount(2)
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.getByRole('combobox').filter({ hasText: 'Alentejo' })).toBeVisible()
})

test('the splash gives way to the home screen directly, with no empty frame between', async ({ page }) => {
  // On a slow phone the frame between two start-up tasks is one the reader sees.
  const devtools = await page.context().newCDPSession(page)
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  // Each frame records what covers the page: the splash, the home screen's header, or neither.
  await page.addInitScript(() => {
    const frames: string[] = []
    Object.assign(window, { frames_: frames })
    const look = () => {
      frames.push(document.getElementById('splash') ? 'splash' : document.querySelector('.app-header') ? 'screen' : 'empty')
      if (!frames.includes('screen')) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_)
  // Before the page's body is read there is nothing yet to cover it.
  const shown = frames.slice(frames.indexOf('splash'))
  expect([shown[0], shown.at(-1)]).toEqual(['splash', 'screen'])
  expect(shown).not.toContain('empty')
})
