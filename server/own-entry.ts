// Names that come from outside (a query, a path, an entity) are looked up among a table's own entries
// only: `constructor` or `__proto__` would otherwise find what every object inherits.
export const ownEntry = <T>(table: Readonly<Record<string, T>>, name: string): T | undefined =>
  Object.hasOwn(table, name) ? table[name] : undefined
