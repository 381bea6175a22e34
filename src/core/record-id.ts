// The id of a site's record (a post, a section, a tag) as it comes from outside the app: a route's
// parameter, a link. Only a positive integer written in digits names one; "1e3", "0x10", " 12",
// "-1", "12.5", "012" and "" name none, though `Number` would read most of them as a number.
const DIGITS = /^[1-9]\d*$/

/** The record id `value` names; none unless it is a positive safe integer, as a number or in digits. */
export function recordId(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && DIGITS.test(value) ? Number(value) : Number.NaN
  return Number.isSafeInteger(id) && id > 0 ? id : null
}
