// WP_Query's search: quoted phrases or words, each of which must appear in the title, excerpt or body
// ("-word" must not), compared as the database collation compares text.
import { foldForSearch } from '../content/search-text'

export interface SearchTerms {
  include: string[]
  exclude: string[]
  /** The whole search text, folded, for ordering by relevance. */
  phrase: string
}

export interface Searchable {
  title: string
  excerpt: string
  content: string
}

export function parseSearch(search: string): SearchTerms {
  const pieces = search.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? []
  const terms: string[] = []
  for (const piece of pieces) {
    const term = /^".+"$/.test(piece) ? piece.replace(/^["']+|["']+$/g, '') : piece.replace(/^["' ]+|["' ]+$/g, '')
    // single letters and dashes are not searched for
    if (!term || /^[a-z-]$/i.test(term)) continue
    terms.push(term)
  }
  // Only short words, or ten or more: the whole text is one phrase.
  const chosen = terms.length === 0 || terms.length > 9 ? [search] : terms
  const include: string[] = []
  const exclude: string[] = []
  for (const term of chosen) {
    if (term.length > 1 && term.startsWith('-')) exclude.push(foldForSearch(term.slice(1)))
    else include.push(foldForSearch(term))
  }
  return { include, exclude, phrase: foldForSearch(search) }
}

const contains = (text: Searchable, term: string) => text.title.includes(term) || text.excerpt.includes(term) || text.content.includes(term)

export const matchesSearch = (text: Searchable, terms: SearchTerms) =>
  terms.include.every((term) => contains(text, term)) && !terms.exclude.some((term) => contains(text, term))

/** WordPress's relevance order: the phrase in the title, all words in the title, any word in it, the phrase in the excerpt, in the body. */
export function relevance(text: Searchable, terms: SearchTerms): number {
  if (text.title.includes(terms.phrase)) return 1
  if (terms.include.length > 1) {
    if (terms.include.every((term) => text.title.includes(term))) return 2
    if (terms.include.some((term) => text.title.includes(term))) return 3
  }
  if (text.excerpt.includes(terms.phrase)) return 4
  if (text.content.includes(terms.phrase)) return 5
  return 6
}
