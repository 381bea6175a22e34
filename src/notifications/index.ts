// The notification and tracking steps the start runs once the device is ready: no first screen needs
// them, and main.ts loads them as a chunk of their own once the app has settled.
export { setupPush } from './push'
export type { OpenedPost } from './opened-post'
export { setupTracking } from './tracking'
