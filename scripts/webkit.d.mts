export interface WebKitTools {
  /** WebKitWebDriver. */
  driver: string
  /** MiniBrowser, which the driver starts with --automation. */
  browser: string
  /** Xvfb. */
  display: string
}

export const WEBKIT_INSTALL_HINT: string
export function findWebKit(): { tools: WebKitTools; missing?: undefined } | { tools?: undefined; missing: string }
