import { defineComponent, h, type PropType } from 'vue'
import { useCloseSelf } from '@/app/navigator'
import { dp, h as hh, sp, w } from '@/app/screen'
import { UIColumn, UIRow, UIContainer, UIImage, UIText } from 'basalt'
import { UISolidButton } from './UISolidButton'
import { kAppColor } from '@/style/app-color'
import { DIALOG_FRAME_STYLE, alertDialogAttrs, buttonAttrs } from './dialog-frame'
import { touchInset } from './touch-target'

const BLACK = 0xff000000
const WHITE = 0xffffffff
const BLUE = 0xff5067fd
const FILL = { flex: '1 1 0' }

/** "确定": the dialog closes first, so what `onConfirm` opens is not closed with it. */
function useConfirm(onConfirm: () => void): { close: () => void; confirm: () => void } {
  const close = useCloseSelf()
  return {
    close,
    confirm: () => {
      close()
      onConfirm()
    },
  }
}

const confirmProps = { onConfirm: { type: Function as PropType<() => void>, required: true as const } }

/** "取消" / "确定" under `content`; shown by `DialogUtil.showConfirmDialog`. */
export const ConfirmDialog = defineComponent({
  name: 'ConfirmDialog',
  inheritAttrs: false,
  props: { content: { type: String, required: true as const }, ...confirmProps },
  setup(props) {
    const { close, confirm } = useConfirm(props.onConfirm)
    return () => {
      const cancel = h(UIText, {
        style: FILL,
        text: '取消',
        fontSize: sp(15),
        textColor: BLUE,
        textAlign: 'center',
        alignment: 'center',
        borderWidth: w(1),
        borderColor: BLUE,
        radius: w(8),
        height: hh(45),
        onTap: close,
        ...buttonAttrs(close),
      })
      const ok = h(UISolidButton, { style: FILL, text: '确定', fontSize: sp(15), height: hh(45), buttonRadius: w(8), onTap: confirm, ...buttonAttrs(confirm) })
      const card = h(UIColumn, {
        radius: w(13),
        bgColor: WHITE,
        margin: { horizontal: w(52) },
        mainAxisSize: 'min',
        crossAxisAlignment: 'stretch',
        children: [
          h(UIText, { text: props.content, textColor: BLACK, fontSize: sp(17), fontWeight: 700, textAlign: 'center', margin: w(20) }),
          h(UIContainer),
          h(UIRow, {
            margin: { left: w(16), top: hh(10), right: w(16), bottom: w(24) },
            children: [cancel, h(UIContainer, { width: w(10) }), ok],
          }),
        ],
      })
      // The frame covers the barrier: a tap beside the card closes it here, as "取消" does.
      const beside = (e: MouseEvent): void => {
        if (e.target === e.currentTarget) close()
      }
      return h('div', { style: DIALOG_FRAME_STYLE, onClick: beside, ...alertDialogAttrs(props.content) }, [card])
    }
  },
})

/** The no-result dialog with "官方速查"; shown by `DialogUtil.showConfirmDialog2`. */
export const NoResultDialog = defineComponent({
  name: 'NoResultDialog',
  inheritAttrs: false,
  props: confirmProps,
  setup(props) {
    const { close, confirm } = useConfirm(props.onConfirm)
    return () => {
      // The cross is drawn 18 wide where it always was; its touch area is 44 × 44 around it.
      const pad = touchInset(dp(18))
      const closeRow = h(UIRow, {
        mainAxisAlignment: 'end',
        margin: { right: w(52) - pad, bottom: dp(20) - pad },
        children: [
          h(
            'button',
            {
              type: 'button',
              'aria-label': '关闭',
              style: { padding: `${pad}px`, border: 0, background: 'transparent', cursor: 'pointer', display: 'block' },
              onClick: close,
            },
            [h(UIImage, { imageName: 'icon_close_grey.png', width: dp(18), height: dp(18) })],
          ),
        ],
      })
      const card = h(UIColumn, {
        radius: w(13),
        bgColor: WHITE,
        margin: { horizontal: w(52) },
        mainAxisSize: 'min',
        crossAxisAlignment: 'stretch',
        children: [
          h(UIText, { text: '温馨提示', textColor: BLACK, fontSize: sp(17), fontWeight: 700, textAlign: 'center', margin: w(20) }),
          h(UIText, {
            text: '暂无结果，请点击下方官方速查',
            textColor: kAppColor('#000000'),
            fontSize: sp(14),
            textAlign: 'center',
            padding: { horizontal: w(26) },
          }),
          h(UIRow, {
            margin: { left: w(16), top: hh(10), right: w(16), bottom: w(24) },
            children: [
              h(UIContainer, { width: w(10) }),
              h(UISolidButton, { style: FILL, text: '官方速查', fontSize: sp(15), height: dp(45), buttonRadius: dp(25), onTap: confirm, ...buttonAttrs(confirm) }),
            ],
          }),
        ],
      })
      return h('div', { style: DIALOG_FRAME_STYLE, ...alertDialogAttrs('温馨提示') }, [closeRow, card])
    }
  },
})
