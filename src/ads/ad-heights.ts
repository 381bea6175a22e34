// The height an ad slot's frame starts at, so that it does not grow under the reader once its ad
// says how tall it is: the height that ad asked for the last time it was shown (kept for the most
// recent ads on the device), else the height its group's ads last asked for, else the height the
// group's ads are served at.
import { parseStoredJson } from '@/core/stored-json'
import { reportFailure } from '@/platform/report-failure'
import { platform } from '@/platform'

const STORAGE_KEY = 'ad-heights'
/** Ads and groups kept; the ones seen longest ago go first. */
const KEPT = 60

/** The tallest a slot's frame grows, whatever its ad asks for. */
export const MAX_AD_HEIGHT = 250

/**
 * The height the site's ad plugin serves each group's ads at, as a slot shows them, for a slot
 * whose ad and group have not been seen on this device (a first start): the large header banner
 * of either edition, the column and top banners of each.
 */
const GROUP_HEIGHTS: Readonly<Record<string, number>> = {
  header: MAX_AD_HEIGHT,
  hot_column: 120,
  header_top: 90,
  alentejo_header: MAX_AD_HEIGHT,
  alentejo_hot_column: 180,
  alentejo_header_top: 60,
}

/** A frame of a group not listed, seen for the first time. */
const UNKNOWN_GROUP_HEIGHT = 80

const isHeight = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0 && (value as number) <= MAX_AD_HEIGHT

function readKept(): Array<[string, number]> {
  const stored = parseStoredJson(platform.storage.getItem(STORAGE_KEY))
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is [string, number] => Array.isArray(entry) && typeof entry[0] === 'string' && isHeight(entry[1]))
}

/** The ad group a frame's address names (its "ad" parameter), empty when it names none. */
function groupOf(address: string): string {
  return URL.canParse(address) ? (new URL(address).searchParams.get('ad') ?? '') : ''
}

/** The starting height of the frame at `address` of the ad `adid`, in pixels. */
export function startingAdHeight(address: string, adid: string): number {
  const group = groupOf(address)
  const kept = new Map(readKept())
  return kept.get(`${group}/${adid}`) ?? kept.get(group) ?? GROUP_HEIGHTS[group] ?? UNKNOWN_GROUP_HEIGHT
}

/** Keeps `height`, which the ad `adid` of the frame at `address` asked for; a storage that refuses it keeps nothing. */
export function keepAdHeight(address: string, adid: string, height: number): void {
  const group = groupOf(address)
  const keys = [`${group}/${adid}`, group]
  const kept = readKept().filter(([key]) => !keys.includes(key))
  try {
    platform.storage.setItem(STORAGE_KEY, JSON.stringify([...kept, ...keys.map((key) => [key, height])].slice(-KEPT)))
  } catch (error) {
    // the slot starts at its group's height next time
    reportFailure('Ad height not stored', error)
  }
}
