import type { AppExit } from '@/platform/lifecycle'

export const ConsentRefusedText = {
  title: '需要您的同意才能使用薪算通',
  hint: '薪算通需要您同意《服务协议》和《隐私政策》后才能提供计算服务。您未同意，本应用不会运行，也不会保存任何内容。',
  again: '重新查看',
} as const

/**
 * In a browser, refusing the consent stops the app (as leaving it would) and leaves a page that
 * says why, with "重新查看" to be asked again; nothing is stored, so a new load asks again.
 */
export function showConsentRefused(exit: Pick<AppExit, 'exit'>, reload: () => void = () => window.location.reload()): void {
  exit.exit()
  document.getElementById('consent-refused')?.remove()
  const box = document.createElement('div')
  box.id = 'consent-refused'
  box.setAttribute('role', 'alert')
  const title = document.createElement('p')
  title.className = 'startup-error__title'
  title.textContent = ConsentRefusedText.title
  const hint = document.createElement('p')
  hint.className = 'startup-error__hint'
  hint.textContent = ConsentRefusedText.hint
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'startup-error__retry'
  button.textContent = ConsentRefusedText.again
  button.addEventListener('click', () => {
    box.remove()
    reload()
  })
  box.append(title, hint, button)
  document.body.appendChild(box)
}
