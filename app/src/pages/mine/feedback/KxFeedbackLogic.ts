import { ref, watch, type WatchStopHandle } from 'vue'
import type { AppServices } from '@/app/services/app-services'
import { AdBaseController } from '@/common/ad-base-controller'
import { countChars, limitChars } from './text-limit'

export const FEEDBACK_MAX_CHARS = 300
export const FEEDBACK_EMPTY_TOAST = '请输入反馈的问题或建议'
export const FEEDBACK_CONFIRM = '是否确定提交?'
export const FEEDBACK_COPIED = '已复制反馈内容，可发送给客服'
export const FEEDBACK_COPY_FAILED = '复制失败，请长按输入框手动复制后发送给客服'
/** Said on the page: nothing is sent by the app itself. */
export const FEEDBACK_NO_SERVER = '薪算通没有服务器，不会自动发送反馈。提交后反馈内容会复制到剪贴板，并打开客服QQ，粘贴发送即可送达。'

/** The text put on the clipboard: what the customer service receives. */
export function feedbackText(problem: string, contact: string): string {
  const lines = ['【薪算通意见反馈】', `问题和意见：${problem}`]
  if (contact.trim() !== '') lines.push(`联系方式：${contact}`)
  return lines.join('\n')
}

/** What the feedback page uses from outside. */
export type KxFeedbackServices = Pick<AppServices, 'toast' | 'dialogs' | 'keyboard' | 'clipboard' | 'adHost'>

/**
 * The feedback page's controller. The app has no server: on submit the texts are copied for
 * the user to send to the customer service, never stored, sent or logged by the app itself.
 */
export class KxFeedbackLogic extends AdBaseController {
  /** The problem field's text. */
  readonly problem = ref('')
  /** The contact field's text. */
  readonly contact = ref('')
  /** Characters in the problem field, as the counter shows them. */
  readonly problemCount = ref(0)

  private readonly showToast: (text: string) => void
  private readonly showConfirm: (content: string, onConfirm: () => void) => void
  private readonly showService: () => void
  private readonly copy: (text: string) => Promise<boolean>
  private readonly hideKeyboard: () => void
  private stopCounting: WatchStopHandle | undefined

  constructor(services: KxFeedbackServices) {
    super(services)
    this.showToast = services.toast
    this.showConfirm = services.dialogs.confirm
    this.showService = () => services.dialogs.service()
    this.copy = (text) => services.clipboard.setData(text)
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

  /** Submit: an empty problem is refused; otherwise a confirm, then the texts copied and the customer-service card, so the user can send them. */
  onTapCommit(): void {
    // Spaces alone count as an answer.
    if (this.problem.value.length === 0) {
      this.showToast(FEEDBACK_EMPTY_TOAST)
      return
    }
    this.hideKeyboard()
    this.showConfirm(FEEDBACK_CONFIRM, () => void this.handOver())
  }

  /** Copies the feedback and opens the customer-service card; the page stays, so nothing typed is lost. */
  async handOver(): Promise<boolean> {
    const copied = await this.copy(feedbackText(this.problem.value, this.contact.value))
    this.showToast(copied ? FEEDBACK_COPIED : FEEDBACK_COPY_FAILED)
    this.showService()
    return copied
  }
}
