import { defineComponent, h, watchEffect, type CSSProperties, type PropType } from 'vue'
import { colorProp, cssLength, toCssColor, type BrickColor } from 'basalt'
import { useAppServices, useStackEntry } from '@/app/navigator'
import { sp, w } from '@/app/screen'
import { packagedAssetUrl } from '@/platform/assets'
import { CutParamsConfig } from '@/config/cut-config'
import { setStatusBarStyle, type StatusBarStyle } from '@/platform/system-ui'
import { kAppTextColor } from '@/style/colors'
import { statusBarStyleFor } from '@/style/brightness'
import { APP_BAR_HEIGHT } from './app-bar'
import { unfocusAndPop } from './back'
import { SAFE_TOP } from './safe-area'

const ASSET_PATH = new CutParamsConfig().assetPath

/** Colour of the title and the back icon: white over a dark bar. */
export function myAppBarContentColor(style: StatusBarStyle): BrickColor {
  return style === 'light' ? 0xffffffff : kAppTextColor
}

/** The title: centred across the bar when there is one, else at the left. */
export function myAppBarTitleStyle(title: string, color: BrickColor): CSSProperties {
  return {
    gridArea: '1 / 1',
    justifySelf: title ? 'stretch' : 'start',
    textAlign: title ? 'center' : 'start',
    margin: `0 ${cssLength(48)}`,
    minWidth: 0,
    color: toCssColor(color),
    fontSize: cssLength(sp(18)),
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }
}

/** A title bar whose content and status-bar icons follow its background's brightness. */
export const MyAppBar = defineComponent({
  name: 'MyAppBar',
  props: {
    backgroundColor: { type: colorProp, required: true as const },
    title: { type: String, default: '' },
    backIcon: { type: String, default: 'icon_common_black_back.png' },
    /** What the back image does; by default the page closes. */
    onBack: { type: Function as PropType<() => void>, default: undefined },
  },
  setup(props) {
    const entry = useStackEntry()
    const { navigator } = useAppServices()
    // Applied while this bar's page (or the bar outside any page) is on top, again when it returns there.
    watchEffect(() => {
      if (entry && navigator.top !== entry) return
      setStatusBarStyle(statusBarStyleFor(props.backgroundColor), toCssColor(props.backgroundColor))
    })
    return () => {
      const tint = toCssColor(myAppBarContentColor(statusBarStyleFor(props.backgroundColor)))
      const iconUrl = `url("${packagedAssetUrl(`packages/${ASSET_PATH}/drawable/${props.backIcon}`)}")`
      const icon = h('span', {
        'data-back-icon': props.backIcon,
        style: {
          display: 'block',
          width: cssLength(w(20)),
          height: cssLength(w(20)),
          background: tint,
          maskImage: iconUrl,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
        },
      })
      const back = h(
        'button',
        {
          type: 'button',
          title: '返回',
          'aria-label': '返回',
          // At least 44 × 44 to touch whatever the icon's scaled size.
          style: {
            gridArea: '1 / 1',
            justifySelf: 'start',
            boxSizing: 'border-box',
            minWidth: cssLength(44),
            minHeight: cssLength(44),
            display: 'grid',
            placeItems: 'center',
            padding: cssLength(12),
            border: 0,
            background: 'transparent',
          },
          onClick: () => (props.onBack ? props.onBack() : unfocusAndPop(navigator)),
        },
        [icon],
      )
      const title = h(
        'div',
        { role: 'heading', 'aria-level': 1, style: myAppBarTitleStyle(props.title, myAppBarContentColor(statusBarStyleFor(props.backgroundColor))) },
        props.title,
      )
      const bar = h(
        'div',
        {
          style: {
            boxSizing: 'border-box',
            height: cssLength(APP_BAR_HEIGHT),
            display: 'grid',
            placeItems: 'center start',
            background: toCssColor(props.backgroundColor),
            transition: 'background-color 200ms',
            borderBottom: '0.5px solid transparent',
          },
        },
        [title, back],
      )
      return h('header', { style: { paddingTop: SAFE_TOP, flexShrink: 0 } }, [bar])
    }
  },
})
