/*
 * Types two steps: requestedByPage lists the files a page loaded, then bundleSizes weighs them in
 * appDir.
 */
import type { Page } from '@playwright/test'

export interface RequestedFiles {
  firstScreen: string[]
  afterFirstScreen: string[]
}

export interface BundleSizes {
  headScriptGzip: number
  firstScreenJsGzip: number
  firstScreenCssGzip: number
  /**
   * Sizes are in bytes; declaredByIndex is false for scripts written into index.html itself.
   */
  firstScreen: Array<{ name: string; gzip: number; brotli: number; declaredByIndex: boolean }>
}

export function requestedByPage(page: Page): Promise<RequestedFiles>
export function bundleSizes(appDir: string, requested: RequestedFiles): BundleSizes
