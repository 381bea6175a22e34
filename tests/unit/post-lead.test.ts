/*
 * Checks when the excerpt of an article is shown above its body. `articleLead` gives the excerpt
 * back unchanged, or null when it has no words or only repeats how the body begins. The comparison
 * goes by words: markup, line breaks and doubled spaces make no difference.
 */
import { describe, expect, it } from 'vitest'
import { articleLead } from '@/content/post-lead'

/**
 * The caption stands before the first paragraph, so the cases that expect null hold only if it is
 * left out of the comparison.
 */
const BODY =
  '<figure class="wp-caption"><img src="x.png"><figcaption>Praia de Faro.</figcaption></figure>\n' +
  '<p>A Câmara de <em>Faro</em> aprovou ontem o plano.</p>\n<p>O plano entra em vigor em março.</p>'

describe('the lead above an article', () => {
  it.each([
    [
      'an automatic excerpt of the whole short body',
      '<p>A Câmara de Faro aprovou ontem o plano. O plano entra em vigor em março.</p>\n',
      null,
    ],
    ['an automatic excerpt cut short', '<p>A Câmara de Faro aprovou ontem [&hellip;]</p>\n', null],
    ["an excerpt of the body's first words, however spaced", '<p>A  Câmara de\nFaro aprovou</p>', null],
    ['an empty excerpt', '', null],
    ['an excerpt of markup without words', '<p> </p>', null],
    ['a lead the editor wrote', '<p>Resumo: o plano de Faro.</p>\n', '<p>Resumo: o plano de Faro.</p>\n'],
    ['a lead that starts as the body but goes on otherwise', '<p>A Câmara de Faro decidiu.</p>', '<p>A Câmara de Faro decidiu.</p>'],
  ])('%s', (_case, excerpt, shown) => expect(articleLead(excerpt, BODY)).toBe(shown))

  it('before the body has come, leaves out only a lead cut short', () => {
    expect(articleLead('<p>A Câmara de Faro aprovou ontem [&hellip;]</p>', null)).toBeNull()
    expect(articleLead('<p>A Câmara de Faro aprovou ontem o plano.</p>', null)).toBe('<p>A Câmara de Faro aprovou ontem o plano.</p>')
  })

  it("reads a body's blocks apart and leaves its ad slots out", () => {
    // No space separates these blocks, so joining their text plainly would give
    // "Primeiro.PUBSegundo parágrafo." and the first excerpt would no longer match.
    const body = '<p>Primeiro.</p><div class="ad"><div class="label">PUB</div></div><p>Segundo parágrafo.</p>'
    expect(articleLead('<p>Primeiro. Segundo parágrafo.</p>', body)).toBeNull()
    expect(articleLead('<p>Primeiro.Segundo</p>', body)).not.toBeNull()
  })
})
