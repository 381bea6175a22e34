// An article whose body nests inline elements very deeply (a few MB of site markup): the time from the
// tap that opens it to its last paragraph shown, on a phone-size Chromium with the CPU slowed down.
import { launchBrowser, phoneContext } from './browser.mjs'

const DEPTH = 200_000
const CPU_SLOWDOWN = 4

export const nestedBody = (depth = DEPTH) =>
  `<p>Primeiro parágrafo.</p><p>${'<span>'.repeat(depth)}no fundo${'</span>'.repeat(depth)}</p><p>Fim do artigo aninhado.</p>`

/** `article` is a post record of the main edition (with `_embed`); its body is replaced by the nested one. */
export async function nestedBodyRun(baseUrl, article) {
  const browser = await launchBrowser()
  try {
    const page = await (await phoneContext(browser)).newPage()
    const content = nestedBody()
    const json = { ...article, content: { rendered: content, protected: false } }
    await page.route(
      (url) => url.pathname.endsWith(`/wp-json/wp/v2/posts/${article.id}`),
      (route) => route.fulfill({ json, headers: { 'Access-Control-Allow-Origin': new URL(baseUrl).origin } }),
    )
    await page.goto(baseUrl)
    await page.locator('.post-rows').getByRole('link').first().waitFor()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const started = Date.now()
    await page.evaluate((id) => (location.hash = `#/post/${id}`), article.id)
    await page.getByText('Fim do artigo aninhado.').waitFor({ timeout: 600_000 })
    const shownMs = Date.now() - started
    await cdp.detach()
    return { nestedBodyBytes: content.length, nestedBodyShownMs: shownMs }
  } finally {
    await browser.close()
  }
}
