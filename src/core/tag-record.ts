// A tag of a site as the app keeps it: read from the sites' answers and from the reader's stored choices.
import { isRecord } from './records'

/** `name` is HTML, as the sites' term names are. */
export interface TagRecord {
  id: number
  name: string
  slug: string
}

/** A tag record with a positive id and a name and slug of text; none for anything else. */
export function tagRecordOf(value: unknown): TagRecord | null {
  if (!isRecord(value)) return null
  const { id, name, slug } = value
  if (!Number.isSafeInteger(id) || (id as number) <= 0 || typeof name !== 'string' || typeof slug !== 'string') return null
  return { id: id as number, name, slug }
}
