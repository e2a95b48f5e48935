import { ref, type Ref } from 'vue'
import { Controller } from '@/app/controller'

/** The wheel jumps to the preselected choice this long after the picker opens. */
export const JUMP_DELAY_MS = 100

/** The year picker's state: where the wheel stands and which choice is selected. */
export class LoanPickerLogic extends Controller {
  /** The choice under the wheel's band; starts at the first item. */
  readonly scrollIndex: Ref<number> = ref(0)
  readonly selectedIndex: Ref<number>
  private jump: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly count: number,
    private readonly initialIndex: number,
  ) {
    super()
    this.selectedIndex = ref(initialIndex)
  }

  /** Called once the picker is shown: the wheel moves to the preselected choice shortly after. */
  onOpened(): void {
    clearTimeout(this.jump)
    this.jump = setTimeout(() => {
      if (this.closed) return
      this.scrollIndex.value = this.clamp(this.initialIndex)
    }, JUMP_DELAY_MS)
  }

  /** The wheel stopped on `index`: that choice is selected at once. */
  onWheel(index: number): void {
    const i = this.clamp(index)
    this.scrollIndex.value = i
    this.selectedIndex.value = i
  }

  override onClose(): void {
    super.onClose()
    clearTimeout(this.jump)
  }

  private clamp(index: number): number {
    if (this.count <= 0) return 0
    return Math.min(Math.max(Math.trunc(index), 0), this.count - 1)
  }
}
