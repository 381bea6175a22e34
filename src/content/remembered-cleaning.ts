// Site HTML is cleaned where it is shown, and titles, leads, term names and captions are shown again
// on every scroll and tab change: the short ones are cleaned once and remembered. Bodies are long
// and processed once per article.
const MEMO_SIZE = 500
const MEMO_MAX_LENGTH = 2000

/** `clean` for any value: "" for a non-text or an empty one, a text without "<" as it is, the rest remembered while short. */
export function rememberedCleaning(clean: (html: string) => string): (html: unknown) => string {
  const memo = new Map<string, string>()
  return (html) => {
    if (typeof html !== 'string' || html === '') return ''
    // Without a "<" there is no element or attribute: the HTML parser makes only text of it, entities
    // and all. Most titles and names are such texts.
    if (!html.includes('<')) return html
    if (html.length > MEMO_MAX_LENGTH) return clean(html)
    const known = memo.get(html)
    if (known !== undefined) return known
    const cleaned = clean(html)
    const oldest = memo.size >= MEMO_SIZE ? memo.keys().next().value : undefined
    if (oldest !== undefined) memo.delete(oldest)
    memo.set(html, cleaned)
    return cleaned
  }
}
