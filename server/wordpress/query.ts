// Query strings as PHP reads them ("a[]=1&a[]=2" is a list, a later key wins, "_embed" alone is ''), and
// back again as WordPress writes its paging links (add_query_arg over urlencoded values).

export type QueryValue = string | string[]

export type Query = Map<string, QueryValue>

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // PHP keeps what it can't decode as it came
    return text.replace(/\+/g, ' ')
  }
}

export function parseQuery(query: string): Query {
  const params: Query = new Map()
  for (const pair of query.split('&')) {
    if (!pair) continue
    const equals = pair.indexOf('=')
    const rawKey = decode(equals === -1 ? pair : pair.slice(0, equals))
    const value = equals === -1 ? '' : decode(pair.slice(equals + 1))
    const bracket = /^([^[]+)\[[^\]]*\]$/.exec(rawKey)
    if (bracket) {
      const key = bracket[1] as string
      const existing = params.get(key)
      params.set(key, Array.isArray(existing) ? [...existing, value] : [value])
    } else if (rawKey) params.set(rawKey, value)
  }
  return params
}

/** wp_parse_list: a list given as a PHP array, or as a text separated by commas or spaces. */
export const parseList = (value: QueryValue) => (Array.isArray(value) ? value : value.split(/[\s,]+/)).filter((item) => item !== '')

// PHP's urlencode
const urlencode = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()*~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')

export function buildQuery(params: ReadonlyMap<string, string | number | ReadonlyArray<string | number>>): string {
  const pairs: string[] = []
  for (const [key, value] of params) {
    if (Array.isArray(value)) value.forEach((item, index) => pairs.push(`${key}%5B${index}%5D=${urlencode(String(item))}`))
    else pairs.push(`${key}=${urlencode(String(value))}`)
  }
  // add_query_arg drops "=" from empty values
  return pairs.join('&').replace(/=(&|$)/g, '$1')
}
