// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { readMarksStyle } from '@/screens/views/read-marks'

/** Whether the style sheet marks the title of a row leading to `href`. */
function marks(style: string, row: string, href: string): boolean {
  // The sheet is applied by jsdom itself, so the selectors are tested by what they match and not
  // by their text.
  document.head.innerHTML = `<style>${style}</style>`
  document.body.innerHTML = row.replace('HREF', href)
  const title = document.body.querySelector('.post-small__title, .post-big__heading > .site-text')!
  // The colour is compared as the unresolved `var()` text, because no value for the variable is
  // defined in this document.
  return getComputedStyle(title).color === 'var(--app-text-muted)'
}

const SMALL = '<a class="post-small" href="HREF"><div><div class="post-small__title site-text">T</div></div></a>'
const BIG = '<a class="post-big" href="HREF"><div class="post-big__heading"><div class="site-text">T</div></div></a>'

describe('the read marks', () => {
  // Marks are keyed by edition and id, and the second argument is the edition meant by an address
  // that names none. So `#/post/7` stands for algarve/7 and stays unmarked, while
  // `?edition=alentejo` makes it alentejo/7. The row for 120 guards against matching 12 as a mere
  // prefix.
  const style = readMarksStyle(new Set(['algarve/12', 'alentejo/7']), 'algarve')

  it.each([
    ["a row of the reader's edition", SMALL, '#/post/12', true],
    ["the card of the reader's edition", BIG, '#/post/12', true],
    ['a row of the same id in the other edition', SMALL, '#/post/7', false],
    ['a row naming the other edition', SMALL, '#/post/7?edition=alentejo', true],
    ['a saved article of the other edition', SMALL, '#/saved/alentejo/7', true],
    ['an article not opened', SMALL, '#/post/120', false],
  ])('%s is marked, or not', (_, row, href, marked) => expect(marks(style, row, href)).toBe(marked))

  it('say "Lido" to screen readers, and nothing without marks', () => {
    expect(style).toContain('content: "Lido"')
    expect(readMarksStyle(new Set(), 'algarve')).toBe('')
  })
})
