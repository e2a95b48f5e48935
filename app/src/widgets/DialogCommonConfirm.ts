import { defineComponent, h, type PropType } from 'vue'
import { useCloseSelf, type Navigator } from '@/app/navigator'
import { h as hh, sp, w } from '@/app/screen'
import { UIContainer, UIColumn, UIRow, UIText } from 'basalt'
import { kAppColor } from '@/style/app-color'
import { DIALOG_FRAME_STYLE, alertDialogAttrs, buttonAttrs } from './dialog-frame'

// The two buttons share the row equally.
const HALF = { flex: '1 1 0' }

/** A confirm dialog with a title, a message, "取消" and "确定". The back action closes it. */
export const DialogCommonConfirm = defineComponent({
  name: 'DialogCommonConfirm',
  inheritAttrs: false,
  props: {
    title: { type: String, required: true as const },
    content: { type: String, required: true as const },
    onConfirm: { type: Function as PropType<() => void>, required: true as const },
  },
  setup(props) {
    const close = useCloseSelf()
    const confirm = (): void => {
      close()
      props.onConfirm()
    }
    return () => {
      const black = kAppColor('#FF000000')
      const cancel = h(UIText, {
        style: HALF,
        text: '取消',
        textColor: kAppColor('#6544FB'),
        fontSize: sp(15),
        fontWeight: 700,
        textAlign: 'center',
        alignment: 'center',
        height: hh(45),
        radius: 8,
        borderWidth: w(1),
        borderColor: kAppColor('#6443FB'),
        onTap: close,
        ...buttonAttrs(close),
      })
      const ok = h(UIText, {
        style: HALF,
        text: '确定',
        textColor: 0xffffffff,
        fontSize: sp(15),
        fontWeight: 700,
        textAlign: 'center',
        alignment: 'center',
        height: hh(45),
        radius: 8,
        gradientStartColor: kAppColor('#644FFC'),
        gradientEndColor: kAppColor('#277DFF'),
        onTap: confirm,
        ...buttonAttrs(confirm),
      })
      const card = h(UIColumn, {
        width: w(280),
        radius: 10,
        bgColor: 0xffffffff,
        mainAxisSize: 'min',
        crossAxisAlignment: 'center',
        children: [
          h(UIText, { text: props.title, textColor: black, fontSize: sp(18), fontWeight: 700, isWrap: true, margin: { top: hh(23) } }),
          h(UIText, {
            text: props.content,
            textColor: black,
            fontSize: sp(14),
            fontWeight: 700,
            margin: { left: w(10), right: w(10), top: hh(23) },
            style: { alignSelf: 'stretch' },
          }),
          h(UIRow, {
            margin: { left: w(16), right: w(16), top: hh(24), bottom: hh(24) },
            style: { alignSelf: 'stretch' },
            children: [cancel, h(UIContainer, { width: w(10) }), ok],
          }),
        ],
      })
      return h('div', { style: { ...DIALOG_FRAME_STYLE, alignItems: 'center' }, ...alertDialogAttrs(props.title) }, [card])
    }
  },
})

/** Shows `DialogCommonConfirm` on `navigator`; resolves when it closes. */
export function showDialogCommonConfirm(navigator: Pick<Navigator, 'showDialog'>, title: string, content: string, onConfirm: () => void): Promise<unknown> {
  return navigator.showDialog(DialogCommonConfirm, { title, content, onConfirm })
}
