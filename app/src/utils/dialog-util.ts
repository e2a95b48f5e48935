import type { Navigator } from '@/app/navigator'
import { ConfirmDialog, NoResultDialog } from '@/widgets/confirm-dialogs'

/** The app's confirm dialogs, shown by `navigator`. A question closes like "取消" on back or a tap beside it; the no-result dialog only by its button. */
export class DialogUtil {
  /** "取消" / "确定" under `content`; "确定" closes the dialog, then calls `onConfirm`. Returns at once. */
  static showConfirmDialog(navigator: Pick<Navigator, 'showDialog'>, content: string, onConfirm: () => void): void {
    void navigator.showDialog(ConfirmDialog, { content, onConfirm }, { dismissOnBack: true, barrierDismissible: true })
  }

  /** The no-result dialog; "官方速查" closes it, then calls `onConfirm`. Returns at once. */
  static showConfirmDialog2(navigator: Pick<Navigator, 'showDialog'>, onConfirm: () => void): void {
    void navigator.showDialog(NoResultDialog, { onConfirm }, { dismissOnBack: false })
  }
}
