// The articles the reader has opened, as the lists mark them. Filled by the reading history
// (reading-history.ts, a chunk that comes after the first screen): until then no row is marked.
import { shallowRef } from 'vue'
import type { Edition } from '@/core/edition'

/** An article as a read mark names it. */
export const readMark = (edition: Edition, id: number): string => `${edition}/${id}`

/** The marks of the articles opened on this device. */
export const readMarks = shallowRef<ReadonlySet<string>>(new Set())
