// Finds what the WebKit tests drive: WebKitGTK's WebDriver (`WebKitWebDriver`), its `MiniBrowser` and a
// virtual X display (`Xvfb`). As root on Debian with any of them missing, installs Debian's packages.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'

const PACKAGES = 'webkit2gtk-driver xvfb'
export const WEBKIT_INSTALL_HINT = `On Debian or Ubuntu: sudo apt-get install ${PACKAGES}`

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    return null
  }
}

// Debian ships MiniBrowser beside the library, under the architecture's folder.
function miniBrowser() {
  for (const libraries of ['/usr/lib', '/usr/libexec']) {
    const folders = existsSync(libraries) ? readdirSync(libraries) : []
    for (const folder of ['', ...folders.map((name) => `${name}/`)]) {
      const path = `${libraries}/${folder}webkit2gtk-4.1/MiniBrowser`
      if (existsSync(path)) return path
    }
  }
  return null
}

function found() {
  const tools = { driver: onPath('WebKitWebDriver'), browser: miniBrowser(), display: onPath('Xvfb') }
  return Object.values(tools).every(Boolean) ? tools : null
}

/**
 * The paths of the driver, the browser and the display server, or null (and why) when they are missing
 * and cannot be installed here: the WebKit tests are then not run.
 */
export function findWebKit() {
  const tools = found()
  if (tools) return { tools }
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`No WebKitGTK driver or Xvfb found: installing Debian's ${PACKAGES}…`)
    try {
      execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${PACKAGES}`, {
        stdio: 'inherit',
        shell: '/bin/sh',
      })
    } catch (error) {
      return { missing: `installing ${PACKAGES} failed (${error.message.split('\n')[0]}). ${WEBKIT_INSTALL_HINT}` }
    }
    const installed = found()
    if (installed) return { tools: installed }
  }
  return { missing: `they need WebKitWebDriver, MiniBrowser and Xvfb. ${WEBKIT_INSTALL_HINT}` }
}
