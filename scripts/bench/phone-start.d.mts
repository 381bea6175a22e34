/**
 * Types the phone-start figures for TypeScript callers.
 */
export const PHONE_FIGURES: string[]
/**
 * Throws unless `config` sets launchAutoHide true and a numeric launchShowDuration.
 */
export function androidSplashMs(config?: string): number
export function shellBridgeForHeadScript(): void
/**
 * Without `androidSplash`, reads capacitor.config.ts.
 */
export function phoneFigures(
  shown: { appCard: number; mount: number },
  minimalFirstTitle: number,
  androidSplash?: number,
): { androidFirstTitle: number; androidRatio: number; iosFirstTitle: number; iosRatio: number }
