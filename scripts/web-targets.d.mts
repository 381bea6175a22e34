/**
 * Types the iOS minimum and the build targets that include it.
 */
export const IOS_WEB_VIEW: string
export const WEB_BUILD_TARGET: string[]
