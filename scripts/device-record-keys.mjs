// The keys of the app's device records in a browser page (IndexedDB "jornal", store "records"), read
// by the browser tests and the bench to see what the app has kept; none before the app opened it.
export const storedKeys = (page) =>
  page.evaluate(async () => {
    if (!(await indexedDB.databases()).some(({ name }) => name === 'jornal')) return []
    return new Promise((resolve, reject) => {
      const opening = indexedDB.open('jornal')
      opening.onerror = () => reject(opening.error)
      opening.onsuccess = () => {
        const keys = opening.result.transaction('records').objectStore('records').getAllKeys()
        keys.onsuccess = () => {
          opening.result.close()
          resolve(keys.result)
        }
      }
    })
  })
