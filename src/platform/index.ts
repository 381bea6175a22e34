import type { NotificationServices, Platform } from './types'

export type * from './types'

/** The platform in force; installed once at start-up (or by a test) before anything uses it. */
export let platform: Platform

export function installPlatform(chosen: Platform): void {
  platform = chosen
}

/** Adds to the platform in force the services whose code came later (`NotificationServices`). */
export function installNotificationServices(services: Partial<NotificationServices>): void {
  platform = { ...platform, ...services }
}
