/**
 * Types the dependency check and the install that acts on its answer; null means nothing to
 * install.
 */
export function dependencyState(root?: string): 'install' | 'shared' | null
export function ensureDependencies(root?: string): void
