// One group of notification choices (the sections, or the places), as its dialog shows it: the
// rows with their ticks and locks, the select-all state, and the changes under the shared rules.
import { computed, nextTick, reactive } from 'vue'
import { afterSelectAll, allChosen, isLocked, pastLimit, withChoice, type ChoiceOption } from '@/notifications/choice-rules'

export interface Choice {
  slug: string
  title: string
  enabled: boolean
}

export type SelectAllIcon = 'checkbox-marked' | 'minus-box' | 'checkbox-blank-outline'

/** `chosen` reads the group's chosen slugs from the store; `write` stores a new choice of them. */
export function useChoiceGroup(options: readonly ChoiceOption[], chosen: () => readonly string[], write: (slugs: string[]) => void) {
  const items = computed<Choice[]>(() => options.map(({ slug, title }) => ({ slug, title, enabled: chosen().includes(slug) })))
  const texts = computed(() => items.value.filter((choice) => choice.enabled).map((choice) => choice.title))
  const selectAll = computed(() => allChosen(options, chosen()))
  const selectNone = computed(() => chosen().length === 0)
  const selectAllIcon = computed<SelectAllIcon>(() => {
    if (selectAll.value) return 'checkbox-marked'
    return selectNone.value ? 'checkbox-blank-outline' : 'minus-box'
  })

  const disabled = (item: Choice): boolean => isLocked(options, chosen(), item.slug)

  /** A choice past the limit is refused: the row stays unticked and nothing is written. */
  function set(item: Choice, value: boolean): void {
    if (value && pastLimit(chosen())) {
      item.enabled = false
      return
    }
    item.enabled = value
    write(withChoice(options, chosen(), item.slug, value))
  }

  /** After the tap's own update: everything becomes nothing, anything else everything. */
  async function toggleSelectAll(): Promise<void> {
    await nextTick()
    write(afterSelectAll(options, chosen()))
  }

  return reactive({ items, texts, selectAll, selectNone, selectAllIcon, disabled, set, toggleSelectAll })
}

export type ChoiceGroup = ReturnType<typeof useChoiceGroup>
