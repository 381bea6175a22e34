// The read marks of every list: a row whose article the reader opened has its title in the
// secondary colour (4.5:1 or more in both themes) and "Lido" after it for screen readers. They are
// drawn by a style sheet of the app's own, written once the reading history has been read (after
// the first screen) and again whenever it or the edition changes, so that the rows of the first
// screen carry no code for them. A row is known by the address it leads to, as the router writes
// it: an article of the current edition, one of a named edition, or a saved one.
import { watchEffect } from 'vue'
import type { Edition } from '@/core/edition'
import type { PreferencesStore } from '@/core/preferences'
import { readMarks } from '@/content/read-marks'
import { readArticles } from '@/content/reading-history'

const TITLES = ':is(.post-small__title, .post-big__heading > .site-text)'

/** The addresses a row of the article `mark` ("edition/id") may lead to, with `edition` the reader's. */
function rowAddresses(mark: string, edition: Edition): string[] {
  const [markEdition, id] = mark.split('/')
  const addresses = [`#/post/${id}?edition=${markEdition}`, `#/saved/${markEdition}/${id}`]
  return markEdition === edition ? [`#/post/${id}`, ...addresses] : addresses
}

/** The style sheet that marks the rows of `marks` with `edition` the reader's; empty without marks. */
export function readMarksStyle(marks: ReadonlySet<string>, edition: Edition): string {
  if (!marks.size) return ''
  const rows = [...marks].flatMap((mark) => rowAddresses(mark, edition)).map((address) => `[href="${address}"]`)
  const titles = `:is(.post-small, .post-big):is(${rows.join(', ')}) ${TITLES}`
  return `${titles} { color: var(--app-text-muted); }
${titles}::after { content: "Lido"; position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }`
}

/** Draws the read marks from now on. */
export async function showReadMarks(store: PreferencesStore): Promise<void> {
  await readArticles()
  const sheet = document.createElement('style')
  sheet.id = 'read-marks'
  document.head.append(sheet)
  watchEffect(() => (sheet.textContent = readMarksStyle(readMarks.value, store.edition)))
}
