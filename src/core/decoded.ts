/** `text` with its percent-escapes decoded; as it is when they are malformed (a link or an address typed by hand). */
export function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a malformed escape stays as it was written
    return text
  }
}
