/** Headers as a record with lower-case names, as HttpAnswer carries them. */
export function headerRecord(headers: Iterable<[string, string]>): Record<string, string> {
  const record: Record<string, string> = {}
  for (const [name, value] of headers) record[name.toLowerCase()] = value
  return record
}
