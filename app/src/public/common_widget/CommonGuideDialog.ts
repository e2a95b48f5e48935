import { defineComponent, h, type CSSProperties, type PropType } from 'vue'
import { useBrickKit, UIClick, UIImage } from 'basalt'
import { h as hh, px, sp, w } from '@/app/screen'
import { getVisibilityFeedView, getVisibilityPlayerWidget } from '@/public/zy-widget-ads'
import { useAppServices } from '@/app/navigator'
import { UserRole } from '@/utils/ad-utils'
import { DIALOG_FRAME_STYLE } from '@/widgets/dialog-frame'
import { CommonGuidDelayContainer } from './CommonGuidDelayContainer'

export const GUIDE_TITLE = '每日权益'
export const GUIDE_TEXT = '恭喜你获得领取一次下载申报资料机会，点击立即领取'
export const GUIDE_CLAIM = '立即领取'

const CELL: CSSProperties = { gridArea: '1 / 1' }

/**
 * The daily guide: one free download of the filing materials for a rewarded video.
 * The page closes itself through the actions its opener gives.
 */
export const CommonGuideDialog = defineComponent({
  name: 'CommonGuideDialog',
  inheritAttrs: false,
  props: {
    onClaim: { type: Function as PropType<() => void>, required: true as const },
    onClose: { type: Function as PropType<() => void>, required: true as const },
  },
  setup(props) {
    const bricks = useBrickKit()
    const { adHost } = useAppServices()
    return () => {
      const close = h(CommonGuidDelayContainer, {
        // The drawn cross stays 18 wide; the whole 50 × 50 box takes the tap.
        child: h(UIClick, {
          onTap: props.onClose,
          child: h(
            'div',
            {
              role: 'button',
              'aria-label': '关闭',
              'data-testid': 'guide-close',
              style: { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
            },
            [h(UIImage, { imageName: 'icon_guide_close.png', width: w(18), height: w(18) })],
          ),
        }),
      })
      const closeRow = h('div', { style: { display: 'flex', justifyContent: 'flex-end' } }, [close])

      const claimButton = h(
        UIClick,
        {
          onTap: props.onClaim,
          child: h(
          'div',
          {
            role: 'button',
            'data-testid': 'guide-claim',
            style: {
              width: px(w(264)),
              height: px(w(45)),
              borderRadius: px(w(25)),
              background: '#3F51B5',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            },
          },
          [
            getVisibilityPlayerWidget(),
            h('span', { style: { color: '#FFFFFF', fontSize: px(sp(16)), fontWeight: 700 } }, GUIDE_CLAIM),
          ],
          ),
        },
      )
      const text = (content: string, size: number, weight: number, top: number): ReturnType<typeof h> =>
        h('div', { style: { color: '#333333', fontSize: px(sp(size)), fontWeight: weight, lineHeight: 1.4, margin: `${px(hh(top))} ${px(w(24))} 0` } }, content)
      const content = h('div', { style: { ...CELL, alignSelf: 'start', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } }, [
        text(GUIDE_TITLE, 24, 600, 35),
        h('div', { style: { width: px(w(24)), height: px(w(3)), background: '#2979FF', margin: `${px(hh(11))} 0 0 ${px(w(24))}` } }),
        text(GUIDE_TEXT, 16, 700, 14),
        h('div', { style: { alignSelf: 'center', marginTop: px(hh(22)) } }, [claimButton]),
      ])
      const background = h('img', {
        src: bricks.drawableUrl('icon_guide_dialog_bg.png'),
        alt: '',
        draggable: false,
        style: { ...CELL, width: '100%', height: 'auto', display: 'block' },
      })
      // A paid user claims by tapping anywhere on the card.
      const paid = adHost.role.userRoleObs.value === UserRole.paid
      const card = h(
        'div',
        { 'data-testid': 'guide-card', style: { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', position: 'relative' }, ...(paid ? { onClick: props.onClaim } : {}) },
        [background, content],
      )

      return h('div', { class: 'common-guide-dialog', role: 'dialog', 'aria-label': GUIDE_TITLE, style: { ...DIALOG_FRAME_STYLE, width: '100%', minWidth: 0, boxSizing: 'border-box', padding: `0 ${px(w(25))}` } }, [
        closeRow,
        h('div', { style: { height: px(hh(10)) } }),
        card,
        h('div', { style: { height: px(hh(10)) } }),
        getVisibilityFeedView(),
      ])
    }
  },
})
