// The notification and tracking steps the start runs once the device is ready: no first screen needs
// them, and main.ts loads them as a chunk of their own once the app has settled.
export { setupPush, type OpenedPost } from './push'
export { setupTracking } from './tracking'
