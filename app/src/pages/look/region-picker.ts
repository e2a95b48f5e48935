import type { Navigator } from '@/app/navigator'
import type { RegionPick } from './region'

function isRegionPick(value: unknown): value is RegionPick {
  return typeof value === 'object' && value !== null && 'cityCode' in value
}

/** Opens the region sheet (loaded on first use) preselected on `code`. */
export async function showRegionPicker(nav: Pick<Navigator, 'showDialog'>, code: string): Promise<RegionPick | null> {
  const { default: RegionSheet } = await import('./RegionSheet.vue')
  const result = await nav.showDialog(RegionSheet, { code }, { position: 'bottom', barrierDismissible: true })
  return isRegionPick(result) ? result : null
}
