import { navigator } from '@/app/navigator'

/** A place picked in the region picker. */
export interface RegionPick {
  provinceName: string
  cityName: string
  cityCode: string
}

/** The picker's answer: the province and city of a confirmation, or nothing when dismissed. */
export type RegionPicker = (code: string) => Promise<RegionPick | null>

export interface AreaOption {
  text?: string
  value?: string | number
}

/** The answer of a confirmed two-column area wheel. */
export function regionPickOf(options: ReadonlyArray<AreaOption | undefined>): RegionPick {
  const [province, city] = options
  return {
    provinceName: province?.text ?? '',
    cityName: city?.text ?? '',
    cityCode: city?.value === undefined ? '' : String(city.value),
  }
}

function isRegionPick(value: unknown): value is RegionPick {
  return typeof value === 'object' && value !== null && 'cityCode' in value
}

/** Opens the region sheet (loaded on first use) preselected on `code`. */
export const showRegionPicker: RegionPicker = async (code) => {
  const { default: RegionSheet } = await import('./RegionSheet.vue')
  const result = await navigator.showDialog(RegionSheet, { code }, { position: 'bottom', barrierDismissible: true })
  return isRegionPick(result) ? result : null
}
