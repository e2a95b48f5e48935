import { navigator } from '@/app/navigator'
import type { RegionPick, RegionPicker } from './region'

function isRegionPick(value: unknown): value is RegionPick {
  return typeof value === 'object' && value !== null && 'cityCode' in value
}

/** Opens the region sheet (loaded on first use) preselected on `code`. */
export const showRegionPicker: RegionPicker = async (code) => {
  const { default: RegionSheet } = await import('./RegionSheet.vue')
  const result = await navigator.showDialog(RegionSheet, { code }, { position: 'bottom', barrierDismissible: true })
  return isRegionPick(result) ? result : null
}
