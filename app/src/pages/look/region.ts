/** A place picked in the region picker. */
export interface RegionPick {
  provinceName: string
  cityName: string
  cityCode: string
}

/** The picker's answer: the province and city of a confirmation, or nothing when dismissed. */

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
