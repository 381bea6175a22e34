// The notification choices of the preferences screen: derived from the store's record, each
// change written back as a whole record (which the device's tags follow, notifications/tag-sync.ts).
import { computed } from 'vue'
import { usePreferencesStore } from '@/core/preferences'
import type { NotificationChoices } from '@/core/stored-preferences'
import { MAX_TAGS, PLACE_OPTIONS, placesOf, SECTION_OPTIONS, storedPlaces } from '@/notifications/choice-rules'
import { useChoiceGroup } from './useChoiceGroup'

export function useNotificationChoices() {
  const store = usePreferencesStore()
  const record = computed(() => store.notifications)

  function write(patch: Partial<NotificationChoices>) {
    const { enabled, catSlugs } = record.value
    store.updateNotifications({ enabled, catSlugs, ...storedPlaces(placesOf(record.value)), ...patch })
  }

  const notificationsEnabled = computed({
    get: () => record.value.enabled,
    set: (enabled: boolean) => write({ enabled }),
  })

  const sections = useChoiceGroup(
    SECTION_OPTIONS,
    () => record.value.catSlugs,
    (catSlugs) => write({ catSlugs }),
  )
  const places = useChoiceGroup(
    PLACE_OPTIONS,
    () => placesOf(record.value),
    (chosen) => write(storedPlaces(chosen)),
  )

  return { maxTags: MAX_TAGS, notificationsEnabled, sections, places }
}
