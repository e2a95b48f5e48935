import { ref, shallowRef, type Ref } from 'vue'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { showZyLoanPicker, type ZyLoanModel } from '../ability_widget/loan'
import { showRegionPicker } from './region-picker'

export const YEAR_PICKER_TITLE = '缴纳年度'
const YEARS = 5

/**
 * The current calendar year (local time) and the four before it, newest first.
 *
 * @example
 * yearList(new Date(2026, 0, 1)).map((y) => y.title) // ['2026', '2025', '2024', '2023', '2022']
 */
export function yearList(now: Date): ZyLoanModel[] {
  const year = now.getFullYear()
  return Array.from({ length: YEARS }, (_, i) => ({ title: String(year - i) }))
}

/** What the search reaches outside itself. */
export type SearchLookServices = Pick<AppServices, 'navigator' | 'dialogs' | 'clock' | 'adHost'>

/** The region and year search: both are shown, and every search ends in the no-result dialog. */
export class SearchLookLogic extends AdBaseController {
  /** Six-digit administrative code the region picker opens on. */
  locationCode = '110000'
  readonly regionText: Ref<string> = ref('北京市')
  readonly yearText: Ref<string> = ref('')
  readonly selectedYearIndex: Ref<number> = ref(0)
  readonly yearList = shallowRef<ZyLoanModel[]>([])

  constructor(private readonly services: SearchLookServices) {
    super(services)
  }

  override onReady(): void {
    super.onReady()
    this.yearList.value = yearList(new Date(this.services.clock.now()))
    this.yearText.value = this.yearList.value[0]?.title ?? ''
  }

  private pickingRegion = false

  /**
   * Opens the region picker on the current code; a dismissal changes nothing. Taps while a
   * picker is loading or open are ignored, so a double tap opens one sheet.
   */
  async showLocation(): Promise<void> {
    if (this.pickingRegion) return
    this.pickingRegion = true
    try {
      const pick = await showRegionPicker(this.services.navigator, this.locationCode)
      if (!pick || this.closed) return
      this.locationCode = pick.cityCode
      this.regionText.value = pick.provinceName + ' ' + pick.cityName
    } finally {
      this.pickingRegion = false
    }
  }

  /** Opens the year picker on the selected year. */
  showTime(): void {
    showZyLoanPicker(this.services.navigator, {
      title: YEAR_PICKER_TITLE,
      items: this.yearList.value,
      selectedIndex: this.selectedYearIndex.value,
      onConfirm: (index) => {
        const entry = this.yearList.value[index]
        if (!entry) return
        this.selectedYearIndex.value = index
        this.yearText.value = entry.title
      },
    })
  }

  /** The no-result dialog; its button opens the lookup guide. */
  resultShow(): void {
    this.services.dialogs.noResult(() => void this.services.navigator.toNamed('/lookPage'))
  }
}
