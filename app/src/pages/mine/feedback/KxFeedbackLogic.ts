import { ref, watch, type WatchStopHandle } from 'vue'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { countChars, limitChars } from './text-limit'

export const FEEDBACK_MAX_CHARS = 300
export const FEEDBACK_EMPTY_TOAST = '请输入反馈的问题或建议'
export const FEEDBACK_CONFIRM = '是否确定提交?'
export const FEEDBACK_THANKS = '感谢您的反馈'

/** What the feedback page uses from outside. */
export type KxFeedbackServices = Pick<AppServices, 'navigator' | 'toast' | 'dialogs' | 'keyboard'>

/**
 * The feedback page's controller. Nothing leaves the device: the texts live in the two
 * fields only, are never stored, sent or logged, and are dropped with the page.
 */
export class KxFeedbackLogic extends AdBaseController {
  /** The problem field's text. */
  readonly problem = ref('')
  /** The contact field's text. */
  readonly contact = ref('')
  /** Characters in the problem field, as the counter shows them. */
  readonly problemCount = ref(0)

  private readonly nav: KxFeedbackServices['navigator']
  private readonly showToast: (text: string) => void
  private readonly showConfirm: (content: string, onConfirm: () => void) => void
  private readonly hideKeyboard: () => void
  private stopCounting: WatchStopHandle | undefined

  constructor(services: KxFeedbackServices) {
    super()
    this.nav = services.navigator
    this.showToast = services.toast
    this.showConfirm = services.dialogs.confirm
    this.hideKeyboard = services.keyboard.hide
  }

  override onReady(): void {
    this.stopCounting ??= watch(this.problem, (text) => (this.problemCount.value = countChars(text)), { immediate: true, flush: 'sync' })
  }

  override onClose(): void {
    this.stopCounting?.()
    this.stopCounting = undefined
    this.problem.value = ''
    this.contact.value = ''
    super.onClose()
  }

  /** The problem field's filter: past the limit a further character is refused and a paste is cut. */
  limitProblem(next: string): string {
    return limitChars(this.problem.value, next, FEEDBACK_MAX_CHARS)
  }

  get counterText(): string {
    return `${this.problemCount.value}/${FEEDBACK_MAX_CHARS}`
  }

  /** Submit: an empty problem is refused; otherwise a confirm, then thanks and back to where the page was opened. */
  onTapCommit(): void {
    // Spaces alone count as an answer.
    if (this.problem.value.length === 0) {
      this.showToast(FEEDBACK_EMPTY_TOAST)
      return
    }
    this.hideKeyboard()
    this.showConfirm(FEEDBACK_CONFIRM, () => {
      this.showToast(FEEDBACK_THANKS)
      this.nav.back()
    })
  }
}
