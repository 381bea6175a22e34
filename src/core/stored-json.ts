/** The stored text parsed as JSON; null when nothing is stored or the text is no JSON. */
export function parseStoredJson(text: string | null): unknown {
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    // a damaged stored value reads as none: the caller's default holds
    return null
  }
}
