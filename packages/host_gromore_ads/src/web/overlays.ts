// DOM of the simulated ads. Builders only: pacing and events live in the host.

const AD_MARK = '广告'

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  if (className) node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function button(doc: Document, className: string, text: string, action: string, label?: string): HTMLButtonElement {
  const node = el(doc, 'button', className, text)
  node.type = 'button'
  node.dataset.adhostAction = action
  if (label) node.setAttribute('aria-label', label)
  return node
}

function layer(doc: Document, kind: string, extraClass: string, label: string): HTMLDivElement {
  const node = el(doc, 'div', 'xst-adhost-layer ' + extraClass)
  node.dataset.adhost = kind
  node.setAttribute('role', 'dialog')
  node.setAttribute('aria-modal', 'true')
  node.setAttribute('aria-label', label)
  // Taps on an ad never reach the app underneath.
  node.addEventListener('click', (event) => event.stopPropagation())
  return node
}

/**
 * A colour text #RRGGBB or #AARRGGBB as CSS, or `fallback` when it is neither.
 *
 * @example
 * cssColor('#8030E17D', '#000') // "#30E17D80"
 */
export function cssColor(text: unknown, fallback: string): string {
  if (typeof text !== 'string') return fallback
  if (/^#[0-9a-fA-F]{6}$/.test(text)) return text
  if (/^#[0-9a-fA-F]{8}$/.test(text)) return '#' + text.slice(3) + text.slice(1, 3)
  return fallback
}

/** Whether `url` stays on this device: a relative path, or a data or blob address. */
export function isLocalUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  if (url.startsWith('//')) return false
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)
  return !scheme || ['data', 'blob'].includes(scheme[1]!.toLowerCase())
}

/** What a splash window is drawn from: the show request's texts. */
export interface SplashLook {
  background?: string
  progressText: string
  progressTextColor: string
  progressBackgroundColor: string
  progressColor: string
  progressMarginBottom: number
  durationMs: number
}

export interface SplashOverlay {
  root: HTMLDivElement
  skip: HTMLButtonElement
}

/** Full-screen splash over the packaged background, with its progress bar and "跳过". */
export function buildSplash(doc: Document, look: SplashLook): SplashOverlay {
  const root = layer(doc, 'splash', 'xst-adhost-splash', '开屏广告')
  if (look.background) {
    const bg = el(doc, 'img', 'xst-adhost-splash-bg')
    bg.alt = ''
    bg.src = look.background
    root.appendChild(bg)
  }
  const ad = el(doc, 'div', 'xst-adhost-splash-ad')
  ad.append(el(doc, 'b', '', '示例开屏广告'), el(doc, 'span', '', '好习惯从每月看一眼工资条开始'))
  const skip = button(doc, 'xst-adhost-skip', '跳过', 'skip')
  const progress = el(doc, 'div', 'xst-adhost-progress')
  progress.style.bottom = look.progressMarginBottom + 'px'
  const track = el(doc, 'div', 'xst-adhost-track')
  track.style.background = look.progressBackgroundColor
  const fill = el(doc, 'div', 'xst-adhost-fill')
  fill.style.background = look.progressColor
  fill.style.animationDuration = look.durationMs + 'ms'
  track.appendChild(fill)
  const text = el(doc, 'div', 'xst-adhost-progress-text', look.progressText)
  text.style.color = look.progressTextColor
  progress.append(track, text)
  root.append(ad, el(doc, 'span', 'xst-adhost-mark', AD_MARK), skip, progress)
  return { root, skip }
}

export interface InterstitialOverlay {
  root: HTMLDivElement
  close: HTMLButtonElement
}

/** A centred card over a dimmed app, with a close button. */
export function buildInterstitial(doc: Document): InterstitialOverlay {
  const root = layer(doc, 'interstitial', 'xst-adhost-dim', '插屏广告')
  const card = el(doc, 'div', 'xst-adhost-card')
  const close = button(doc, 'xst-adhost-close', '×', 'close', '关闭')
  card.append(
    el(doc, 'div', 'xst-adhost-card-pic'),
    el(doc, 'b', '', '示例插屏广告'),
    el(doc, 'p', '', '记账更轻松，每月收支一目了然'),
    el(doc, 'span', 'xst-adhost-mark', AD_MARK),
    close,
  )
  root.appendChild(card)
  return { root, close }
}

export interface RewardOverlay {
  root: HTMLDivElement
  close: HTMLButtonElement
  countdown: HTMLSpanElement
}

/** Full-screen rewarded video with its countdown and a close button. */
export function buildReward(doc: Document): RewardOverlay {
  const root = layer(doc, 'reward', 'xst-adhost-reward', '激励视频广告')
  const top = el(doc, 'div', 'xst-adhost-reward-top')
  const countdown = el(doc, 'span', 'xst-adhost-count')
  countdown.dataset.adhostPart = 'countdown'
  top.append(el(doc, 'span', 'xst-adhost-mark', AD_MARK), countdown)
  const video = el(doc, 'div', 'xst-adhost-reward-video')
  video.append(el(doc, 'b', '', '示例激励视频'), el(doc, 'span', '', '看完视频即可获得奖励'))
  const close = button(doc, 'xst-adhost-close', '×', 'close', '关闭')
  root.append(video, top, close)
  return { root, close, countdown }
}

/** The countdown text of a rewarded video with `seconds` left. */
export function rewardCountdownText(seconds: number): string {
  return seconds > 0 ? `${seconds} 秒后可获得奖励` : '已获得奖励'
}

export interface FeedCard {
  root: HTMLDivElement
  close: HTMLButtonElement
}

/** A native feed ad card; `height` fixes its height, otherwise it takes its natural one. */
export function buildFeedCard(doc: Document, height?: number): FeedCard {
  const root = el(doc, 'div', 'xst-adhost-feed')
  root.dataset.adhost = 'feed'
  if (height !== undefined) root.style.height = height + 'px'
  const body = el(doc, 'div', 'xst-adhost-feed-body')
  body.append(
    el(doc, 'b', '', '轻松记账，月底不慌'),
    el(doc, 'p', '', '示例信息流广告 · 收支分类自动统计，一目了然'),
    el(doc, 'span', 'xst-adhost-mark', AD_MARK),
  )
  const close = button(doc, 'xst-adhost-feed-close', '×', 'close', '关闭广告')
  root.append(el(doc, 'div', 'xst-adhost-feed-pic'), body, close)
  return { root, close }
}
