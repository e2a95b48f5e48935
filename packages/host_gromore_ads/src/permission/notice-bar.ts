import type { PermissionNoticeHandle } from './definitions'

const SWIPE_UP_PX = 24

/**
 * A dark floating bar at the top of the screen with a title and a message. It stays until
 * closed or swiped up; it has no time-out.
 *
 * @example
 * const bar = showNoticeBar('存储权限使用说明', '用于存储下载的文件')
 * bar.close()
 */
export function showNoticeBar(title: string, message: string, doc: Document = document): PermissionNoticeHandle {
  const root = doc.createElement('div')
  root.setAttribute('role', 'status')
  root.dataset.permissionNotice = ''
  Object.assign(root.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: '20px',
    right: '20px',
    zIndex: '2147483100',
    padding: '16px',
    borderRadius: '10px',
    background: '#303030',
    color: '#ffffff',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    touchAction: 'none',
    transition: 'transform 200ms, opacity 200ms',
    font: '14px/1.4 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
  } satisfies Partial<CSSStyleDeclaration>)
  const heading = doc.createElement('div')
  heading.textContent = title
  Object.assign(heading.style, { fontSize: '16px', fontWeight: '600', marginBottom: '4px' })
  const body = doc.createElement('div')
  body.textContent = message
  root.append(heading, body)

  let open = true
  const close = (): void => {
    if (!open) return
    open = false
    root.remove()
  }

  let startY: number | null = null
  root.addEventListener('pointerdown', (e) => {
    startY = e.clientY
    root.setPointerCapture?.(e.pointerId)
  })
  root.addEventListener('pointermove', (e) => {
    if (startY === null) return
    const dy = Math.min(0, e.clientY - startY)
    root.style.transform = `translateY(${dy}px)`
  })
  const release = (e: PointerEvent): void => {
    if (startY === null) return
    const dy = e.clientY - startY
    startY = null
    if (dy <= -SWIPE_UP_PX) close()
    else root.style.transform = ''
  }
  root.addEventListener('pointerup', release)
  root.addEventListener('pointercancel', release)

  doc.body.appendChild(root)
  return { close }
}
