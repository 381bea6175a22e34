// A notification that arrives while the app is open shows as a dismissible banner at the top;
// a tap on it opens the notification, as a tap on a system notification does.
import './web-prompts.css'

export function showNotificationBanner(title: string, onOpen: () => void): void {
  const banner = document.createElement('div')
  banner.className = 'web-prompt web-prompt--banner'
  banner.setAttribute('role', 'status')
  const box = document.createElement('div')
  box.className = 'web-prompt__box'
  const openButton = document.createElement('button')
  openButton.type = 'button'
  openButton.className = 'web-prompt__open'
  // The title comes from the newsroom: shown as text, never as markup.
  openButton.textContent = title
  const closeButton = document.createElement('button')
  closeButton.type = 'button'
  closeButton.className = 'web-prompt__close'
  closeButton.setAttribute('aria-label', 'Fechar notificação')
  closeButton.textContent = '×'
  box.append(openButton, closeButton)
  banner.append(box)
  openButton.addEventListener('click', () => {
    banner.remove()
    onOpen()
  })
  closeButton.addEventListener('click', () => banner.remove())
  document.body.append(banner)
}
