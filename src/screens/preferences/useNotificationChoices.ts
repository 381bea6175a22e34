// The notification choices of the preferences screen: derived from the store's record, each
// change written back as a whole record and followed by a tag synchronisation.
import { computed, nextTick } from 'vue'
import { app } from '@/core/app'
import { ALGARVE_MUNICIPALITIES, MUNICIPALITY_SLUGS, TOP_CATEGORIES, TOP_CATEGORY_SLUGS } from '@/core/catalogue'
import { usePreferencesStore } from '@/core/preferences'
import type { NotificationChoices } from '@/core/stored-preferences'
import { MAX_TAGS } from '@/notifications/push-tags'

export interface Choice {
  slug: string
  title: string
  enabled: boolean
}

export type SelectAllIcon = 'checkbox-marked' | 'minus-box' | 'checkbox-blank-outline'

const ALENTEJO = 'alentejo'

const sitesFor = (alentejo: boolean) => (alentejo ? ['algarve', ALENTEJO] : ['algarve'])

/** The chosen slugs in table order, with `item` set to `value`. */
const slugsWith = (choices: Choice[], item: Choice, value: boolean) =>
  choices.filter((choice) => (choice.slug === item.slug ? value : choice.enabled)).map((choice) => choice.slug)

function selectAllIcon(all: boolean, none: boolean): SelectAllIcon {
  if (all) return 'checkbox-marked'
  return none ? 'checkbox-blank-outline' : 'minus-box'
}

export function useNotificationChoices() {
  const store = usePreferencesStore()
  const record = computed(() => store.notifications)

  /** The places as one list: the Alentejo first when chosen, then the municipalities. */
  const placeList = computed(() => [
    ...(record.value.sites.includes(ALENTEJO) ? [ALENTEJO] : []),
    ...record.value.munSlugs,
  ])

  function buildNotificationsObject(patch: Partial<NotificationChoices>): NotificationChoices {
    return {
      enabled: record.value.enabled,
      catSlugs: record.value.catSlugs,
      sites: sitesFor(placeList.value.includes(ALENTEJO)),
      munSlugs: placeList.value.filter((slug) => slug !== ALENTEJO),
      ...patch,
    }
  }

  function write(patch: Partial<NotificationChoices>) {
    store.updateNotifications(buildNotificationsObject(patch))
    app.setupNotifications()
  }

  const notificationsEnabled = computed({
    get: () => record.value.enabled,
    set: (enabled: boolean) => write({ enabled }),
  })

  const notificationsCatSlugs = computed({
    get: () => record.value.catSlugs,
    set: (catSlugs: string[]) => write({ catSlugs }),
  })

  const notificationsCatValue = computed<Choice[]>(() =>
    TOP_CATEGORIES.map(({ slug, title }) => ({ slug, title, enabled: record.value.catSlugs.includes(slug) })),
  )
  const notificationsCatTexts = computed(() =>
    notificationsCatValue.value.filter((choice) => choice.enabled).map((choice) => choice.title),
  )
  const notificationsCatSelectAll = computed(() => record.value.catSlugs.length === TOP_CATEGORIES.length)
  const notificationsCatSelectNone = computed(() => record.value.catSlugs.length === 0)
  const notificationsCatSelectSome = computed(() => !notificationsCatSelectNone.value && !notificationsCatSelectAll.value)
  const notificationsCatSelectAllIcon = computed(() =>
    selectAllIcon(notificationsCatSelectAll.value, notificationsCatSelectNone.value),
  )

  const notificationsMunSlugs = computed({
    get: () => placeList.value,
    set: (places: string[]) =>
      write({ sites: sitesFor(places.includes(ALENTEJO)), munSlugs: places.filter((slug) => slug !== ALENTEJO) }),
  })
  const notificationsMunAlentejoValue = computed({
    get: () => record.value.sites.includes(ALENTEJO),
    set: (alentejo: boolean) => write({ sites: sitesFor(alentejo) }),
  })
  const notificationsMunValue = computed<Choice[]>(() =>
    ALGARVE_MUNICIPALITIES.map(({ slug, title }) => ({ slug, title, enabled: record.value.munSlugs.includes(slug) })),
  )
  const notificationsMunTexts = computed(() => [
    ...(notificationsMunAlentejoValue.value ? ['Alentejo'] : []),
    ...notificationsMunValue.value.filter((choice) => choice.enabled).map((choice) => choice.title),
  ])
  const notificationsMunSelectAll = computed(
    () => record.value.munSlugs.length === ALGARVE_MUNICIPALITIES.length && notificationsMunAlentejoValue.value,
  )
  const notificationsMunSelectNone = computed(
    () => record.value.munSlugs.length === 0 && !notificationsMunAlentejoValue.value,
  )
  const notificationsMunSelectSome = computed(() => !notificationsMunSelectNone.value && !notificationsMunSelectAll.value)
  const notificationsMunSelectAllIcon = computed(() =>
    selectAllIcon(notificationsMunSelectAll.value, notificationsMunSelectNone.value),
  )

  const chosenPlaces = () => record.value.munSlugs.length + (notificationsMunAlentejoValue.value ? 1 : 0)

  function disabledCat(item: Choice): boolean {
    return notificationsCatSelectAll.value || (!item.enabled && record.value.catSlugs.length >= MAX_TAGS)
  }

  function setCatValue(item: Choice, value: boolean): void {
    if (value && record.value.catSlugs.length + 1 > MAX_TAGS) {
      item.enabled = false
      return
    }
    item.enabled = value
    write({ catSlugs: slugsWith(notificationsCatValue.value, item, value) })
  }

  async function notificationsCatToggleSelectAll(): Promise<void> {
    await nextTick()
    notificationsCatSlugs.value = notificationsCatSelectAll.value ? [] : [...TOP_CATEGORY_SLUGS]
  }

  function disabledMunAlentejo(): boolean {
    return notificationsMunSelectAll.value || (!notificationsMunAlentejoValue.value && record.value.munSlugs.length >= MAX_TAGS)
  }

  function disabledMun(item: Choice): boolean {
    return notificationsMunSelectAll.value || (!item.enabled && chosenPlaces() >= MAX_TAGS)
  }

  function setMunAlentejoValue(value: boolean): void {
    const overLimit = value && chosenPlaces() + 1 > MAX_TAGS
    notificationsMunAlentejoValue.value = overLimit ? false : value
  }

  function setMunValue(item: Choice, value: boolean): void {
    if (value && chosenPlaces() + 1 > MAX_TAGS) {
      item.enabled = false
      return
    }
    item.enabled = value
    write({ munSlugs: slugsWith(notificationsMunValue.value, item, value) })
  }

  async function notificationsMunToggleSelectAll(): Promise<void> {
    await nextTick()
    notificationsMunSlugs.value = notificationsMunSelectAll.value ? [] : [ALENTEJO, ...MUNICIPALITY_SLUGS]
  }

  return {
    maxTags: MAX_TAGS,
    buildNotificationsObject,
    notificationsEnabled,
    notificationsCatSlugs,
    notificationsCatValue,
    notificationsCatTexts,
    notificationsCatSelectAll,
    notificationsCatSelectNone,
    notificationsCatSelectSome,
    notificationsCatSelectAllIcon,
    notificationsMunSlugs,
    notificationsMunAlentejoValue,
    notificationsMunValue,
    notificationsMunTexts,
    notificationsMunSelectAll,
    notificationsMunSelectNone,
    notificationsMunSelectSome,
    notificationsMunSelectAllIcon,
    disabledCat,
    setCatValue,
    notificationsCatToggleSelectAll,
    disabledMunAlentejo,
    disabledMun,
    setMunAlentejoValue,
    setMunValue,
    notificationsMunToggleSelectAll,
  }
}
