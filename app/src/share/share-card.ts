/** What a result picture shows: no ads, no status bar, only the result. */
export interface ShareCard {
  title: string
  /** The one large figure at the top. */
  hero: ShareFigure
  figures: ShareFigure[]
  /** What was entered. */
  inputs: ShareFigure[]
  /** The working lines ("计算方式"). */
  lines: string[]
  appName: string
  /** When the picture was made, e.g. "2026年12月20日 17:40". */
  date: string
}

export interface ShareFigure {
  label: string
  value: string
  /** Drawn in red (the query's current-month tax). */
  red?: boolean
}

export const SHARE_TEXT = {
  save: '保存图片',
  saved: '图片已保存',
  failed: '图片保存失败，请重试',
  inputs: '计算依据',
  method: '计算方式',
  foot: '*结果为测算结果仅供参考',
} as const

const pad = (n: number): string => String(n).padStart(2, '0')

/** The picture's date line in the local calendar. */
export function shareDate(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The name a picture carries when the package information is not known. */
export const FALLBACK_APP_NAME = '薪算通'

/** The file name of a result picture, e.g. "薪算通-税后薪资所得-20261220-1740.png". */
export function shareFileName(appName: string, title: string, time: number): string {
  const d = new Date(time)
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-${pad(d.getHours())}${pad(d.getMinutes())}`
  const safe = (t: string): string => t.replace(/[\\/:*?"<>|\s]+/g, '')
  return `${[safe(appName), safe(title)].filter(Boolean).join('-')}-${stamp}.png`
}
