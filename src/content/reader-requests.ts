// The requests the reader waits for (a screen's answers): the app's own work beside them, such as a
// download of the news, gives way as one begins and waits until none is under way, and a moment
// more, for the screen's next request that often follows its first (a tag's list after its record,
// Popular's after its ids).
const GRACE_MS = 300

let underWay = 0
let quiet: Promise<void> = Promise.resolve()
let release = () => {}
let grace: ReturnType<typeof setTimeout> | undefined
const beginning = new Set<() => void>()

/** Counts `request` as the reader's while it is under way; gives it back as it is. */
export function readerRequest<T>(request: Promise<T>): Promise<T> {
  clearTimeout(grace)
  if (underWay++ === 0 && !grace) quiet = new Promise((resolve) => (release = resolve))
  grace = undefined
  beginning.forEach((listener) => listener())
  const done = () => {
    if (--underWay > 0) return
    grace = setTimeout(() => {
      grace = undefined
      release()
    }, GRACE_MS)
  }
  request.then(done, done)
  return request
}

/** Resolves once no request of the reader's is under way, or has been for a moment. */
export const readerQuiet = (): Promise<void> => quiet

/** Calls `listener` whenever a request of the reader's begins, until the stop it gives is called. */
export function onReaderRequest(listener: () => void): () => void {
  beginning.add(listener)
  return () => void beginning.delete(listener)
}
