// A plain script of index.html, run before the page is first drawn: the page takes the reader's text
// size and theme at once, so that an app that starts dark is never drawn light first. The phones'
// storage is read later, by the app, while their own splash screen still covers the page.
import { loadReadingChoices, READING_STORAGE_KEY } from '@/core/reading-choices'
import { createWebStorage } from '@/platform/web/storage'
import { showReadingChoices, systemIsDark } from '@/screens/reading-page'

showReadingChoices(loadReadingChoices(createWebStorage().getItem(READING_STORAGE_KEY)), systemIsDark())
