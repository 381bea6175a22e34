// Whether an article opens without a connection: the device keeps its offline copy, or it is saved.
import type { Edition } from '@/core/edition'
import { apiAddress } from './api-address'
import { postByIdPath } from './post-address'
import { savedPost } from './saved-posts'

export async function articleKept(edition: Edition, id: number): Promise<boolean> {
  const path = postByIdPath(id)
  if (path === null) return false
  const [{ readCopy }, saved] = await Promise.all([import('./offline-copies'), savedPost(edition, id).catch(() => null)])
  return saved !== null || (await readCopy('article', apiAddress('wp', edition, path))) !== null
}
