import { defineComponent, onBeforeUnmount, reactive, type Component, type PropType, type VNode } from 'vue'
import { colorProp } from '../brick/widget/props'
import { kPrivacyAccentColor } from './style'

/** Design sizes to screen sizes; the caller passes its screen units (identity by default). */
export interface PrivacyDialogUnits {
  /** Lengths, scaled by the screen width. */
  w: (n: number) => number
  /** Font sizes. */
  sp: (n: number) => number
}

const IDENTITY: PrivacyDialogUnits = { w: (n) => n, sp: (n) => n }

/** How long the ticked mark of the normal form stays before the dialog closes. */
export const AGREE_CLOSE_DELAY_MS = 300

/** The consent dialog's own state: whether the agreement is ticked. */
export class PrivacyCommonDialogState {
  agreed = false

  /** Toggles the tick. */
  doClickAgree(): void {
    this.agreed = !this.agreed
  }
}

/** The inputs of a consent dialog. */
export const privacyDialogProps = {
  appName: { type: String, required: true as const },
  /** Shown in parentheses after the name when not empty. */
  businessCode: { type: String, default: '' },
  /** Asset package path of the dialog's pictures, such as "channel_nrpe/assets/drawable". */
  imagePath: { type: String, required: true as const },
  /** The strict form: the agreement must be ticked before "同意". */
  strict: Boolean,
  /** A feed ad shown below the card. */
  feedAdView: [Object, Function] as PropType<VNode | Component>,
  onOpenAgreement: { type: Function as PropType<() => void>, required: true as const },
  onOpenPrivacy: { type: Function as PropType<() => void>, required: true as const },
  onDisagree: { type: Function as PropType<() => void>, required: true as const },
  onAgree: { type: Function as PropType<() => void>, required: true as const },
  /** Takes the dialog away (the caller owns the stack it sits in). */
  onClose: { type: Function as PropType<() => void>, required: true as const },
  /** Shows a short message; basalt has no toast of its own. */
  toast: { type: Function as PropType<(text: string) => void>, required: true as const },
  agreementColor: { type: colorProp, default: kPrivacyAccentColor },
  privacyColor: { type: colorProp, default: kPrivacyAccentColor },
  buttonColor: { type: colorProp, default: kPrivacyAccentColor },
  /** Asset key ("packages/<path>/<name>") to the address it is served from (the app's base address). */
  assetUrl: { type: Function as PropType<(key: string) => string>, required: true as const },
  units: { type: Object as PropType<PrivacyDialogUnits>, default: () => IDENTITY },
}

/** What a dialog layout draws from. */
export interface PrivacyDialogContext {
  props: Readonly<PrivacyDialogInputs>
  state: PrivacyCommonDialogState
  /** The agree button. */
  agree: () => void
  /** The "不同意" button. */
  disagree: () => void
  /** The tick box of the strict form. */
  toggle: () => void
}

export interface PrivacyDialogInputs {
  appName: string
  businessCode: string
  imagePath: string
  strict: boolean
  feedAdView?: VNode | Component
  onOpenAgreement: () => void
  onOpenPrivacy: () => void
  onDisagree: () => void
  onAgree: () => void
  onClose: () => void
  toast: (text: string) => void
  agreementColor: number | string
  privacyColor: number | string
  buttonColor: number | string
  assetUrl: (key: string) => string
  units: PrivacyDialogUnits
}

/** The toast of the strict form's "同意" without the tick. */
export const AGREE_FIRST_TEXT = '请先同意协议'

/**
 * The behaviour every consent dialog shares: the tick state, the strict form's check, the
 * normal form's short pause on the ticked mark. The look comes from `layout`.
 */
export const PrivacyCommonDialog = defineComponent({
  name: 'PrivacyCommonDialog',
  props: {
    ...privacyDialogProps,
    layout: { type: Function as PropType<(ctx: PrivacyDialogContext) => VNode>, required: true as const },
  },
  setup(props, { expose }) {
    const state = reactive(new PrivacyCommonDialogState())
    let closing: ReturnType<typeof setTimeout> | undefined
    let done = false

    const finish = (): void => {
      if (done) return
      done = true
      props.onClose()
      props.onAgree()
    }

    const agree = (): void => {
      if (done || closing !== undefined) return
      if (props.strict) {
        if (state.agreed) finish()
        else props.toast(AGREE_FIRST_TEXT)
        return
      }
      if (!state.agreed) state.doClickAgree()
      closing = setTimeout(() => {
        closing = undefined
        finish()
      }, AGREE_CLOSE_DELAY_MS)
    }

    const ctx: PrivacyDialogContext = {
      props,
      state,
      agree,
      disagree: () => props.onDisagree(),
      toggle: () => state.doClickAgree(),
    }

    onBeforeUnmount(() => {
      if (closing !== undefined) clearTimeout(closing)
      closing = undefined
    })
    expose({ state })
    return () => props.layout(ctx)
  },
})
