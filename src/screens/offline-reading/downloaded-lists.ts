// The lists a download of the news keeps: the home tabs the edition shows, asked as the home screen
// asks for them, and "Para si" when the reader has chosen what it shows, so that offline each list
// finds its answer under its own address.
import type { DownloadList, DownloadRequest } from '@/content/downloads'
import { postsByIdsPath, postsPath } from '@/content/list-addresses'
import { decodePostIds, decodePosts } from '@/content/post-decoding'
import type { Edition } from '@/core/edition'
import { homeTabs } from '../home/home-tabs'
import { SCREENS, type HomeTabKey } from '../navigation/screen-table'

const postsOf =
  (path: string): DownloadList =>
  async (get: DownloadRequest) =>
    decodePosts((await get(path)).data)

const HOME_TAB_LISTS: Readonly<Record<HomeTabKey, (edition: Edition) => DownloadList>> = {
  featured: (edition) => postsOf(SCREENS.Home.firstRequest(edition).path),
  latest: (edition) => postsOf(SCREENS.HomeLatest.firstRequest(edition).path),
  popular: (edition) => async (get) => {
    const { path, namespace } = SCREENS.HomePopular.firstRequest(edition)
    const ids = decodePostIds((await get(path, namespace)).data)
    return ids.length ? decodePosts((await get(postsByIdsPath(ids))).data) : []
  },
}

/** The lists of `edition` to download, in order; `forYou` is the query of "Para si", none when nothing is chosen for it. */
export function downloadedLists(edition: Edition, forYou: string | null): DownloadList[] {
  const lists = homeTabs(edition).map(({ key }) => HOME_TAB_LISTS[key](edition))
  return forYou === null ? lists : [...lists, postsOf(postsPath(forYou))]
}
