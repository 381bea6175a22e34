// Where the reader left each article, as a share of its length, for the last 200 articles: one
// left between about 15 % and 90 % of the way opens again there. Outside those bounds it counts as
// not begun or as read through, and its position is forgotten.
import type { Edition } from '@/core/edition'
import { isEdition } from '@/core/edition'
import { isRecord } from '@/core/records'
import { deviceList } from '@/core/device-list'
import { reportFailure } from '@/platform/report-failure'

export interface ReadingPosition {
  edition: Edition
  id: number
  /** How far down the article the reader was: 0 its start, 1 its end. */
  share: number
}

export const POSITIONS_LIMIT = 200
const FROM = 0.15
const UNTIL = 0.9

/** A position worth going back to: in the body, short of its end. */
export const isResumable = (share: number): boolean => share >= FROM && share <= UNTIL

function decodePosition(value: unknown): ReadingPosition | null {
  if (!isRecord(value) || !isEdition(value.edition) || !Number.isSafeInteger(value.id)) return null
  const { share } = value
  return typeof share === 'number' && isResumable(share) ? { edition: value.edition, id: value.id as number, share } : null
}

export const positions = deviceList<ReadingPosition>({
  key: 'reading-positions',
  limit: POSITIONS_LIMIT,
  decode: decodePosition,
  same: (a, b) => a.edition === b.edition && a.id === b.id,
})

/** Where the reader left the article; none when they did not leave it part-way. */
export async function readingPosition(edition: Edition, id: number): Promise<number | null> {
  return (await positions.read()).find((position) => position.edition === edition && position.id === id)?.share ?? null
}

/** Keeps where the reader is in the article, or forgets it outside the bounds; device records that fail keep nothing. */
export function keepReadingPosition(position: ReadingPosition): Promise<void> {
  return (isResumable(position.share) ? positions.put(position) : positions.remove(position)).catch((error: unknown) =>
    reportFailure('Reading position not stored', error),
  )
}
