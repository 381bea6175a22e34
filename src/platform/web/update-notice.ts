// The offer of the app's new version, at the foot of the page until the reader takes it.
import './web-prompts.css'

export function showUpdateNotice(onAccept: () => void): void {
  if (document.querySelector('.web-prompt--update')) return
  const notice = document.createElement('div')
  notice.className = 'web-prompt web-prompt--update'
  notice.setAttribute('role', 'status')
  notice.innerHTML = `
    <div class="web-prompt__box">
      <p class="web-prompt__text">Nova versão disponível</p>
      <button type="button" class="web-prompt__button">Atualizar</button>
    </div>`
  notice.querySelector('button')?.addEventListener('click', () => {
    notice.remove()
    onAccept()
  })
  document.body.append(notice)
}
