// iOS's web view leaves the page's text size as it is whatever the reader's Dynamic Type: the body text
// style the system names tells it, against its default of 17 pixels. The page's style sheets multiply
// their root size by --system-text-scale (Android's web view is given the font scale by the app's activity).
const BODY_SIZE = 17

/** Hands the page the reader's Dynamic Type, before the app's first frame. */
export function showDynamicType(): void {
  const probe = document.createElement('span')
  probe.style.font = '-apple-system-body'
  document.documentElement.append(probe)
  const size = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  if (size > 0) document.documentElement.style.setProperty('--system-text-scale', String(size / BODY_SIZE))
}
