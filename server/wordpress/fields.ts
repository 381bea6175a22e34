// `_fields`, as rest_filter_response_fields reads it: a list of field names, each a top-level key or a
// dotted path into one ("title.rendered"), that every item of the answer is cut down to.
import { parseList, type QueryValue } from './query'

/** Each named key: kept whole (true), or cut down to the keys below it. */
type FieldTree = Map<string, true | FieldTree>

/** The node for the keys above a field, made as needed; null when one of them is already kept whole. */
function nodeFor(tree: FieldTree, path: readonly string[]): FieldTree | null {
  let node = tree
  for (const key of path) {
    let below = node.get(key)
    if (below === true) return null
    if (!below) node.set(key, (below = new Map()))
    node = below
  }
  return node
}

function fieldTree(fields: readonly string[]): FieldTree {
  const tree: FieldTree = new Map()
  for (const field of fields) {
    const path = field.trim().split('.')
    const last = path.pop()!
    nodeFor(tree, path)?.set(last, true)
  }
  return tree
}

// _rest_array_intersect_key_recursive. PHP has one kind of array: what is left is a JSON list when its
// keys are 0, 1, 2…, and an object otherwise (so an object left without a key is `[]`).
function pick(value: object, tree: FieldTree): unknown {
  const kept = Object.entries(value)
    .filter(([key]) => tree.has(key))
    .map(([key, inner]: [string, unknown]): [string, unknown] => {
      const below = tree.get(key)!
      return [key, below !== true && typeof inner === 'object' && inner !== null ? pick(inner, below) : inner]
    })
  return kept.every(([key], index) => key === String(index)) ? kept.map(([, inner]) => inner) : Object.fromEntries(kept)
}

/**
 * The answer's body with each item (or the one item) cut down to the fields named. Embedded records
 * are found through the item's links: without `_links` among the fields there is no `_embedded`.
 */
export function onlyFields(body: unknown, named: QueryValue): unknown {
  const fields = parseList(named)
  if (fields.length === 0) return body
  const tree = fieldTree(fields)
  if (!tree.has('_links')) tree.delete('_embedded')
  const cut = (item: unknown) => (typeof item === 'object' && item !== null ? pick(item, tree) : item)
  return Array.isArray(body) ? body.map(cut) : cut(body)
}
