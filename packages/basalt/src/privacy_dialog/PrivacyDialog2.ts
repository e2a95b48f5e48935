import { defineComponent, h, isVNode, type CSSProperties, type VNode } from 'vue'
import { toCssColor, type BrickColor } from '../brick/color'
import { cssLength } from '../brick/geometry'
import { renderAssetImage } from '../brick/render'
import { UIClick, UIColumn, UIContainer, UIRow, UIStack, UIText } from '../brick/widget'
import { PrivacyCommonDialog, privacyDialogProps, type PrivacyDialogContext } from './PrivacyCommonDialog'
import { kAppSub2TextColor, kAppTextColor } from './style'

const WHITE = 0xffffffff
const BLACK = 0xff000000

export const PRIVACY_DIALOG_TEXTS = {
  title: '用户协议及隐私政策概要',
  intro:
    '    我们非常重视您的个人信息和隐私保护。我们将通过相关用户隐私协议帮助您了解我们处理您个人信息的详情，以及您所享有的权利。如果您未满14周岁，请在您监护人的陪同下阅读前述内容，并征得监护人同意后使用我们的产品与服务。',
  promise: '我们承诺：',
  bullets: [
    '我们不会默认开启相关权限，当涉及重要或敏感的权限时，我们会在您使用到相应业务功能时，另行弹窗再次征得您的同意后开启:如您不同意开启权限，将不会影响其他非相关业务功能的正常使用。',
    '针对个人敏感信息，我们会单独弹窗征得您的同意后进行处理。',
  ],
  contact: '如您有任何疑问，您可以联系我方客服进行解决！',
  readAndAgree: '阅读并同意',
  viewFull: '查看完整版',
  agreement: '《服务协议》',
  and: '和',
  privacy: '《隐私政策》',
  disagree: '不同意',
  agree: '同意',
  agreeRead: '已阅读并同意',
  agreeDocs: '《服务协议》及《隐私政策》',
} as const

/**
 * The welcome line: the name, the business code in parentheses when there is one, a full-width colon.
 * @example welcomeLine('薪算通', 'A1') === '欢迎来到薪算通(A1)：'
 */
export function welcomeLine(appName: string, businessCode: string): string {
  return '欢迎来到' + appName + (businessCode ? '(' + businessCode + ')' : '') + '：'
}

/** A white circle, with a check in the button colour when ticked. */
function tickMark(agreed: boolean, size: number, color: BrickColor): VNode {
  const white = toCssColor(WHITE)
  const parts = agreed
    ? [
        h('circle', { cx: 7, cy: 7, r: 7, fill: white }),
        h('path', { d: 'M3.8 7.2l2.2 2.2 4.3-4.6', fill: 'none', stroke: toCssColor(color), 'stroke-width': 1.6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      ]
    : [h('circle', { cx: 7, cy: 7, r: 6.3, fill: 'none', stroke: white, 'stroke-width': 1.2 })]
  return h('svg', { viewBox: '0 0 14 14', width: size, height: size, 'data-agreed': String(agreed), 'aria-hidden': 'true', style: { display: 'block' } }, parts)
}

function layout({ props, state, agree, disagree, toggle }: PrivacyDialogContext): VNode {
  const { w, sp } = props.units
  const T = PRIVACY_DIALOG_TEXTS
  const image = (name: string, width: number, height: number, attrs: Record<string, unknown> = {}): VNode => {
    const src = props.assetUrl(`packages/${props.imagePath}/${name}`)
    return h(UIContainer, { width, height, ...attrs }, () => renderAssetImage({ src, width, height, radii: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 } }))
  }
  const text = (value: string, fontSize: number, color: BrickColor, extra: Record<string, unknown> = {}): VNode =>
    h(UIText, { text: value, fontSize: sp(fontSize), textColor: color, ...extra })
  const span = (value: string, fontSize: number, color: BrickColor, onTap?: () => void, testid?: string): VNode =>
    h(
      'span',
      {
        style: { fontSize: cssLength(sp(fontSize)), color: toCssColor(color), cursor: onTap ? 'pointer' : undefined },
        'data-testid': testid,
        onClick: onTap
          ? (e: Event) => {
              e.stopPropagation()
              onTap()
            }
          : undefined,
      },
      value,
    )

  const bullet = (value: string): VNode =>
    h(UIRow, { crossAxisAlignment: 'start', margin: { top: w(6) } }, () => [
      h(UIContainer, { width: w(4), height: w(4), radius: w(2), bgColor: kAppTextColor, margin: { top: sp(8), right: w(6) } }),
      text(value, 14, kAppTextColor, { isWrap: true }),
    ])

  const scrollBox = h(
    'div',
    {
      style: {
        // Tall enough for the commitments on a phone; where it still scrolls, a shade at the edge says there is more.
        maxHeight: cssLength(w(300)),
        overflowY: 'auto',
        alignSelf: 'stretch',
        WebkitOverflowScrolling: 'touch',
        background: [
          'linear-gradient(#fff 30%, rgba(255,255,255,0)) center top / 100% 28px no-repeat local',
          'linear-gradient(rgba(255,255,255,0), #fff 70%) center bottom / 100% 28px no-repeat local',
          'radial-gradient(farthest-side at 50% 0, rgba(0,0,0,0.16), rgba(0,0,0,0)) center top / 100% 12px no-repeat scroll',
          'radial-gradient(farthest-side at 50% 100%, rgba(0,0,0,0.16), rgba(0,0,0,0)) center bottom / 100% 12px no-repeat scroll',
        ].join(', '),
      } satisfies CSSProperties,
      'data-testid': 'privacy-text',
      tabindex: 0,
      role: 'region',
      'aria-label': T.title,
    },
    [
      h(UIColumn, { crossAxisAlignment: 'start' }, () => [
        text(T.intro, 14, kAppSub2TextColor, { isWrap: true }),
        text(T.promise, 16, 0xff36383e, { margin: { top: w(8) } }),
        ...T.bullets.map(bullet),
      ]),
    ],
  )

  const links: VNode[] = props.strict
    ? [
        h(UIClick, { onTap: toggle }, () =>
          // 44 high to touch, yet the negative margins keep the line as low as its text.
          h('span', { 'data-testid': 'privacy-tick', style: { display: 'inline-flex', alignItems: 'center', minHeight: '44px', margin: '-11px 0', cursor: 'pointer' } }, [
            image(state.agreed ? 'icon_common_selected.png' : 'icon_common_no_select.png', w(12), w(12), { margin: { right: w(4) } }),
            span(T.readAndAgree, 14, kAppSub2TextColor),
          ]),
        ),
        span(T.agreement, 14, props.agreementColor, props.onOpenAgreement, 'privacy-agreement'),
        span(T.and, 14, kAppSub2TextColor),
        span(T.privacy, 14, props.privacyColor, props.onOpenPrivacy, 'privacy-policy'),
      ]
    : [
        span(T.viewFull, 15, 0xff666666),
        span(T.agreement, 15, props.agreementColor, props.onOpenAgreement, 'privacy-agreement'),
        span(T.and, 15, 0xff666666),
        span(T.privacy, 15, props.privacyColor, props.onOpenPrivacy, 'privacy-policy'),
      ]
  const linksLine = h(
    'div',
    { style: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', marginTop: cssLength(w(12)), lineHeight: 1.5 } },
    links,
  )

  const agreeButton = props.strict
    ? h(UIContainer, { bgColor: props.buttonColor, alignment: 'center', onTap: agree }, () => span(T.agree, 16, WHITE))
    : h(UIContainer, { bgColor: props.buttonColor, alignment: 'center', onTap: agree }, () =>
        h(UIColumn, { mainAxisAlignment: 'center' }, () => [
          h('div', { style: { display: 'flex', alignItems: 'center', justifyContent: 'center' } }, [
            tickMark(state.agreed, sp(14), props.buttonColor),
            h('span', { style: { width: cssLength(w(5)), flex: 'none' } }),
            span(T.agreeRead, 14, WHITE),
          ]),
          span(T.agreeDocs, 10, WHITE),
        ]),
      )
  const buttons = h('div', { style: { display: 'flex', height: cssLength(w(60)), alignSelf: 'stretch' }, 'data-testid': 'privacy-buttons' }, [
    h(UIContainer, { width: w(118), bgColor: 0xfff1f1f1, alignment: 'center', onTap: disagree }, () => span(T.disagree, 16, kAppSub2TextColor)),
    h('div', { style: { flex: '1 1 0%', display: 'grid' }, 'data-testid': 'privacy-agree' }, [agreeButton]),
  ])

  const card = h(
    UIContainer,
    { width: w(345), bgColor: WHITE, radius: w(2), clipBehavior: 'hardEdge', margin: { top: w(45) } },
    () =>
      h(UIColumn, { crossAxisAlignment: 'start' }, () => [
        h(UIColumn, { crossAxisAlignment: 'start', padding: { left: w(15), right: w(15), top: w(22), bottom: w(16) } }, () => [
          text(T.title, 18, 0xff333333, { fontWeight: 'bold' }),
          text(welcomeLine(props.appName, props.businessCode), 15, BLACK, { fontWeight: 'bold', margin: { top: w(18), bottom: w(8) } }),
          scrollBox,
          text(T.contact, 15, kAppSub2TextColor, { isWrap: true, margin: { top: w(10) } }),
          linksLine,
        ]),
        buttons,
      ]),
  )

  const feed = props.feedAdView
  const feedView = feed
    ? h(UIContainer, { margin: { top: w(3) } }, () =>
        h(UIContainer, { margin: { left: w(15), right: w(15), top: w(10), bottom: w(10) } }, () => (isVNode(feed) ? feed : h(feed))),
      )
    : undefined

  return h('div', { class: 'basalt-privacy-dialog', style: { width: '100%', maxHeight: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }, role: 'dialog', 'aria-modal': 'true', 'aria-label': T.title }, [
    h('div', { style: { margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${cssLength(w(10))} 0` } }, [
      // The stack's box stretches across its parent; the wrapper keeps it centred.
      h('div', { style: { width: cssLength(w(345)), display: 'flex' } }, [
        h(UIStack, { alignment: 'topRight', clipBehavior: 'none', width: w(345) }, () => [card, image('icon_privacy_dialog.png', w(135), w(90))]),
      ]),
      feedView,
    ]),
  ])
}

/** The consent dialog of the app: summary, links, "不同意" and the agree button, in a strict or a normal form. */
export const PrivacyDialog2 = defineComponent({
  name: 'PrivacyDialog2',
  props: privacyDialogProps,
  setup(props) {
    return () => h(PrivacyCommonDialog, { ...props, layout })
  },
})
