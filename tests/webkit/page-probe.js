// Loaded before any of the app's scripts in the WebKit tests (the lane's server writes it into the page):
// WebDriver does not carry the console, so the page itself notes every uncaught error, unhandled
// rejection, console error and violation of its security policy, in the tab's session storage, which
// outlives the page's reloads and is read by the test.
;(() => {
  const KEY = 'webkit-lane:problems'
  const note = (entry) => {
    const noted = JSON.parse(sessionStorage.getItem(KEY) ?? '[]')
    noted.push(`${entry} [${location.hash || '/'}]`)
    sessionStorage.setItem(KEY, JSON.stringify(noted))
  }
  const described = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value))
  addEventListener('error', (event) => note(`uncaught: ${event.message}${event.filename ? ` (${event.filename}:${event.lineno})` : ''}`))
  addEventListener('unhandledrejection', (event) => note(`unhandled rejection: ${described(event.reason)}`))
  document.addEventListener('securitypolicyviolation', (event) =>
    note(`security policy: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`),
  )
  const consoleError = console.error.bind(console)
  console.error = (...values) => {
    note(`console: ${values.map(described).join(' ')}`)
    consoleError(...values)
  }
})()
