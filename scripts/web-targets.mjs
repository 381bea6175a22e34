// The oldest engines the web build's code runs in. The bundle is written down to them (vite.config.ts), and
// the iOS app declares no older system (scripts/native-check.mjs): the UI kit's code and styles need iOS
// 16.4's web view (its start sorts with `toSorted`, its colours use `color-mix()` and `@property`), so an
// older iPhone would open a blank app.
export const IOS_WEB_VIEW = '16.4'

export const WEB_BUILD_TARGET = ['chrome111', 'edge111', 'firefox114', `safari${IOS_WEB_VIEW}`, `ios${IOS_WEB_VIEW}`]
