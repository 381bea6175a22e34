// The one app-wide state: the edition, the favourites, the drawer, the push permission state
// and the notification choices. Four of its actions write their value straight to storage.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { reportFailure } from '@/platform/report-failure'
import { isTopCategoryId } from './catalogue'
import { editionOf } from './edition'
import {
  loadCategoryIds,
  loadNotificationChoices,
  loadSite,
  type NotificationChoices,
  serializeNotificationChoices,
  STORAGE_KEYS,
} from './stored-preferences'

/** Whether the device gets notifications: not yet known, not possible (no permission or no subscription), or subscribed. */
export type AppNotificationState = 'unknown' | 'impossible' | 'subscribed'

// A full or refused storage must not stop the app: the choice stays in force for this run.
export function persist(key: string, value: string): void {
  try {
    platform.storage.setItem(key, value)
  } catch (error) {
    reportFailure(`Could not store ${key}`, error)
  }
}

export const usePreferencesStore = defineStore('preferences', () => {
  const { storage } = platform
  // The stored text as it was stored, and the edition it stands for.
  const site = ref(loadSite(storage.getItem(STORAGE_KEYS.site)))
  const edition = computed(() => editionOf(site.value))
  const categoryIds = ref(loadCategoryIds(storage.getItem(STORAGE_KEYS.categoryIds)))
  const drawer = ref(false)
  const appNotificationState = ref<AppNotificationState>('unknown')
  const notifications = ref<NotificationChoices>(loadNotificationChoices(storage.getItem(STORAGE_KEYS.notifications)))

  function updateSite(value: string) {
    site.value = value
    persist(STORAGE_KEYS.site, value)
  }

  function addCategoryId(id: number) {
    if (!categoryIds.value.includes(id) && isTopCategoryId(id)) categoryIds.value.push(id)
    persist(STORAGE_KEYS.categoryIds, JSON.stringify(categoryIds.value))
  }

  function removeCategoryId(id: number | string) {
    categoryIds.value = categoryIds.value.filter((entry) => entry !== Number(id))
    persist(STORAGE_KEYS.categoryIds, JSON.stringify(categoryIds.value))
  }

  function updateDrawer(open: boolean) {
    drawer.value = open
  }

  function toggleDrawer() {
    drawer.value = !drawer.value
  }

  function updateAppNotificationState(state: AppNotificationState) {
    appNotificationState.value = state
  }

  function updateNotifications(record: NotificationChoices) {
    notifications.value = record
    persist(STORAGE_KEYS.notifications, serializeNotificationChoices(record))
  }

  return {
    site,
    edition,
    categoryIds,
    drawer,
    appNotificationState,
    notifications,
    updateSite,
    addCategoryId,
    removeCategoryId,
    updateDrawer,
    toggleDrawer,
    updateAppNotificationState,
    updateNotifications,
  }
})

export type PreferencesStore = ReturnType<typeof usePreferencesStore>
