/*
 * Types a helper that takes a Playwright page and resolves to a list of keys.
 */
import type { Page } from '@playwright/test'

export function storedKeys(page: Page): Promise<string[]>
