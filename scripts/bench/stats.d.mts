/**
 * Types the budget table for TypeScript callers: both limits are inclusive, and those with unit KB
 * or MB are in bytes.
 */
export const BUDGETS: Record<string, { max?: number; min?: number; unit?: string }>
