// The favourite sections of the personal feed: a list of switches taken from the store once,
// when the screen is made; each change goes straight back to the store.
import { reactive } from 'vue'
import { TOP_CATEGORIES, type TopCategory } from '@/core/catalogue'
import { usePreferencesStore } from '@/core/preferences'

export interface FavouriteSection extends TopCategory {
  enabled: boolean
}

export function useFavouriteSections() {
  const store = usePreferencesStore()
  const categoryList = reactive<FavouriteSection[]>(
    TOP_CATEGORIES.map((category) => ({ ...category, enabled: store.categoryIds.includes(category.id) })),
  )

  function onChangeCategory(item: FavouriteSection): void {
    if (item.enabled) store.addCategoryId(item.id)
    else store.removeCategoryId(item.id)
  }

  /** The switch's change: the entry first, then the store. */
  function setFavourite(item: FavouriteSection, enabled: boolean): void {
    item.enabled = enabled
    onChangeCategory(item)
  }

  return { categoryList, onChangeCategory, setFavourite }
}
