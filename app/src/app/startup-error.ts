import type { StartupStep } from '../common/config'

const MESSAGES: Record<StartupStep, string> = {
  preferences: '无法读取应用设置',
  database: '无法打开本地数据库',
  packageInfo: '无法读取应用信息',
}

/** An orderly full-screen message in place of a blank page, with a retry. */
export function showStartupError(step: StartupStep, onRetry: () => void): void {
  document.getElementById('startup-error')?.remove()
  const box = document.createElement('div')
  box.id = 'startup-error'
  box.setAttribute('role', 'alert')
  const title = document.createElement('p')
  title.className = 'startup-error__title'
  title.textContent = `${MESSAGES[step]}，应用暂时无法启动`
  const hint = document.createElement('p')
  hint.className = 'startup-error__hint'
  hint.textContent = '请检查存储空间后重试；若仍无法启动，可关闭其他正在运行的本应用页面后再试。'
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'startup-error__retry'
  button.textContent = '重试'
  button.addEventListener('click', () => {
    box.remove()
    onRetry()
  })
  box.append(title, hint, button)
  document.body.appendChild(box)
}
