import { defineComponent, h, type PropType } from 'vue'
import { useBrickKit } from 'basalt'
import { useAppServices, useCloseSelf, type Navigator } from '@/app/navigator'
import { px, screenSize, sp, w } from '@/app/screen'
import { deployment } from '@/config/deployment'
import { copyResultText } from '@/platform/clipboard'
import { ZyWidget } from '@/public/zy-widget'

export const SERVICE_TITLE = '联系客服'
export const SERVICE_QQ_LABEL = '官方客服QQ:'
export const SERVICE_COPY_BUTTON = '复制QQ号码并添加'

/** What the dialog uses from outside; tests swap in fakes. */
export interface ServiceDialogActions {
  copy?: (text: string) => Promise<boolean>
  showToast?: (text: string) => void
}

/**
 * The customer-service card: the QQ number and a button that copies it.
 * The dim area around it closes it (the barrier of its stack entry); the card itself does not.
 */
export const CommonServiceDialog = defineComponent({
  name: 'CommonServiceDialog',
  inheritAttrs: false,
  props: {
    qq: { type: String, required: true as const },
    copy: { type: Function as PropType<(text: string) => Promise<boolean>>, default: undefined },
    showToast: { type: Function as PropType<(text: string) => void>, default: undefined },
  },
  setup(props) {
    const bricks = useBrickKit()
    const close = useCloseSelf()
    // The app's own clipboard and toast, unless the caller hands its own.
    const copy = props.copy ?? useAppServices().clipboard.setData
    const showToast = props.showToast ?? useAppServices().toast
    const onCopy = async (): Promise<void> => {
      const copied = await copy(props.qq)
      showToast(copyResultText(copied))
      // On a refusal the card stays, so the number can still be read and copied by hand.
      if (copied) close()
    }
    return () => {
      const icon = h('img', {
        src: bricks.drawableUrl('icon_qq.png'),
        alt: '',
        draggable: false,
        style: { display: 'block', width: px(w(52)), height: px(w(52)), marginTop: px(w(40)) },
      })
      const title = h('div', { style: { marginTop: px(w(18)), color: '#000000', fontSize: px(sp(20)), fontWeight: 700, lineHeight: 1.3 } }, SERVICE_TITLE)
      const qq = h(
        'div',
        { 'data-testid': 'service-qq', style: { marginTop: px(w(6)), color: '#333333', fontSize: px(sp(16)), lineHeight: 1.3, userSelect: 'text' } },
        SERVICE_QQ_LABEL + props.qq,
      )
      const button = h('div', { role: 'button', 'aria-label': SERVICE_COPY_BUTTON }, [
        ZyWidget.nextTitleButton(w(38), () => void onCopy(), { color: 0xffffffff, fontSize: sp(14) }, SERVICE_COPY_BUTTON, {
          width: w(227),
          margin: { top: w(26), bottom: w(20) },
        }),
      ])
      const closeButton = h(
        'button',
        {
          type: 'button',
          'aria-label': '关闭',
          style: { position: 'absolute', top: 0, right: 0, width: px(w(46)), height: px(w(46)), padding: px(w(15)), border: 0, background: 'transparent', cursor: 'pointer' },
          onClick: close,
        },
        [h('img', { src: bricks.drawableUrl('icon_service_close.png'), alt: '', draggable: false, style: { display: 'block', width: '100%', height: '100%' } })],
      )
      return h(
        'div',
        {
          class: 'common-service-dialog',
          role: 'dialog',
          'aria-label': SERVICE_TITLE,
          style: {
            position: 'relative',
            boxSizing: 'border-box',
            width: px(screenSize.width - 2 * w(52)),
            background: '#FFFFFF',
            borderRadius: px(w(13)),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          },
        },
        [icon, title, qq, button, closeButton],
      )
    }
  },
})

/** Shows the customer-service dialog over a dim page of `navigator`; a tap on the dim area closes it. */
export function showCommonServiceDialog(navigator: Pick<Navigator, 'showDialog'>, { qq = deployment.serviceQQ, ...actions }: ServiceDialogActions & { qq?: string } = {}): Promise<unknown> {
  const props: Record<string, unknown> = { qq }
  if (actions.copy) props.copy = actions.copy
  if (actions.showToast) props.showToast = actions.showToast
  return navigator.showDialog(CommonServiceDialog, props, { barrierDismissible: true })
}
