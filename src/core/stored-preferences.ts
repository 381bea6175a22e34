// Reading the reader's choices back from storage. Stored text may be anything (an older
// version, another app, a hand edit): what cannot be used loads as the default.
import { isTopCategoryId, MUNICIPALITY_SLUGS, TOP_CATEGORY_SLUGS } from './catalogue'
import { DEFAULT_SITE, EDITION_SLUGS } from './edition'
import { parseStoredJson as parseJson } from './stored-json'

export interface NotificationChoices {
  enabled: boolean
  catSlugs: string[]
  sites: string[]
  munSlugs: string[]
}

export const STORAGE_KEYS = { site: 'site', categoryIds: 'categoryIds', notifications: 'notifications' } as const

export function defaultNotificationChoices(): NotificationChoices {
  return {
    enabled: true,
    catSlugs: [...TOP_CATEGORY_SLUGS],
    sites: [...EDITION_SLUGS],
    munSlugs: [...MUNICIPALITY_SLUGS],
  }
}

const isStringList = (value: unknown): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === 'string')

export function loadSite(stored: string | null): string {
  return stored || DEFAULT_SITE
}

/** Keeps the stored favourites that are top-category ids, in their stored order. */
export function loadCategoryIds(stored: string | null): number[] {
  const parsed = parseJson(stored)
  return Array.isArray(parsed) ? parsed.filter(isTopCategoryId) : []
}

/** The defaults, with every stored field of the right type in place of its default. */
export function loadNotificationChoices(stored: string | null): NotificationChoices {
  const choices = defaultNotificationChoices()
  const parsed = parseJson(stored)
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return choices
  const record = parsed as Record<string, unknown>
  if (typeof record.enabled === 'boolean') choices.enabled = record.enabled
  if (isStringList(record.catSlugs)) choices.catSlugs = record.catSlugs
  if (isStringList(record.sites)) choices.sites = record.sites
  if (isStringList(record.munSlugs)) choices.munSlugs = record.munSlugs
  return choices
}

/** The stored form, with the fields in their fixed order. */
export function serializeNotificationChoices({ enabled, catSlugs, sites, munSlugs }: NotificationChoices): string {
  return JSON.stringify({ enabled, catSlugs, sites, munSlugs })
}
