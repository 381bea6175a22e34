// The notification and tracking steps the application object runs: no first screen needs them, and
// main.ts loads them as a chunk of their own once it has settled.
export { setupPush } from './push'
export { setupNotifications } from './tag-sync'
export { setupAnalytics, setupTracking } from './tracking'
