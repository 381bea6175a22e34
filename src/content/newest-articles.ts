// The newest article each list's site was last seen to have, kept apart from the lists' screens: a
// tab switch makes the home screen anew, and the new-articles notice, with the tab's mark, stays
// until the list is refreshed. Every check for a newer first article (the one on resume, a timed
// one) records what it saw here; a list shows the notice while its first row is another article.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useNewestArticlesStore = defineStore('newestArticles', () => {
  /** By list (its first page's address on its site): the id of the newest article a check saw. */
  const newest = ref<Record<string, number>>({})

  /** A check of `list` saw `id` first; none when the site listed nothing. */
  function seen(list: string, id: number | null): void {
    if (id === null) delete newest.value[list]
    else newest.value[list] = id
  }

  /** The list is being refreshed: what it shows next is the site's newest. */
  function forget(list: string): void {
    delete newest.value[list]
  }

  return { newest, seen, forget }
})
