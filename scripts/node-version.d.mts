/**
 * Types the Node.js version check; its range test throws on unreadable bounds.
 */
export function inRange(version: string, range: string): boolean
export function requireNode(version?: string): void
