// An address the app has no screen for says so and offers the way home: an installed app has no
// browser Back.
import { expect, test } from './fixtures'
import { articleRows } from './reader'

for (const address of ['#/nao-existe', '#//post//940', '#/post/940/a/mais', '#/saved/lisboa']) {
  test(`${address} shows "Esta página não existe." and the way home`, async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => request.url().includes('/wp-json/') && asked.push(request.url()))
    await page.goto(`./${address}`)
    await expect(page.getByText('Esta página não existe.')).toBeVisible()
    expect(asked).toEqual([])
    await page.getByRole('button', { name: 'Ir para o início' }).click()
    await expect(page).toHaveURL(/#\/$/)
    await expect(articleRows(page).first()).toBeVisible()
  })
}
