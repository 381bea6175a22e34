// The notification steps the application object runs, gathered so that main.ts loads them as one chunk.
export { setupPush } from './push'
export { setupNotifications } from './tag-sync'
export { setupAnalytics, setupTracking } from './tracking'
