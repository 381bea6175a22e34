// Capacitor's "capacitor:copy:after" hook. The splash-screen settings are one for both phones,
// but iOS must keep the splash until the app hides it (three seconds after mounting) while
// Android leaves it to the plugin's own hiding: the copy for iOS turns launchAutoHide off.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

if (process.env.CAPACITOR_PLATFORM_NAME === 'ios') {
  const file = join(process.env.CAPACITOR_ROOT_DIR ?? '.', 'ios/App/App/capacitor.config.json')
  const config = JSON.parse(readFileSync(file, 'utf8'))
  config.plugins = { ...config.plugins, SplashScreen: { ...config.plugins?.SplashScreen, launchAutoHide: false } }
  writeFileSync(file, `${JSON.stringify(config, null, '\t')}\n`)
}
