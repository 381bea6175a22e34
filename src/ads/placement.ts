// Where a list places its ad slots: after which rows, with which group and identifier.
import type { AdGroup } from './ad-frame'

interface AdPlacement {
  adgroup: AdGroup
  adid: string
}

/** The slot after the row at `index`, or none. */
export type AdPlan = (index: number) => AdPlacement | null

/** After every fourth row (indexes 3, 7, 11, …), in the column group, named by the row's index. */
export const everyFourthRow =
  (prefix: string): AdPlan =>
  (index) =>
    (index + 1) % 4 === 0 ? { adgroup: 'hot_column', adid: `${prefix}${index}` } : null

/** Once, after the row at `row`, in the header group. */
export const afterRow =
  (row: number, adid: string): AdPlan =>
  (index) =>
    index === row ? { adgroup: 'header', adid } : null
