import { insetsCss, type EdgeInsets, UIImage } from 'basalt'
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { px, w } from '@/app/screen'
import { FeedAdsPage } from '@/widgets/feed-ads/FeedAdsPage'
import { useAppServices } from '@/app/navigator/page-context'

const VisibilityFeedView = defineComponent({
  name: 'VisibilityFeedView',
  props: { margin: [Number, Object] as PropType<EdgeInsets> },
  setup(props) {
    const { ads } = useAppServices()
    return () => {
      // Off: nothing at all, so no feed ad is asked for.
      if (!ads.feedView.value) return null
      const style = { margin: props.margin === undefined ? undefined : insetsCss(props.margin), borderRadius: px(w(12)), overflow: 'hidden' }
      return h('div', { class: 'visibility-feed-view', style }, [h(FeedAdsPage)])
    }
  },
})

const VisibilityPlayerWidget = defineComponent({
  name: 'VisibilityPlayerWidget',
  props: { height: Number, width: Number },
  setup(props) {
    const { ads } = useAppServices()
    return () => (ads.playIcon.value ? getPlayerWidget(props.height, props.width) : null)
  },
})

/** The feed ad slot, shown while the feed-ad flag is on, clipped to rounded corners. */
export function getVisibilityFeedView({ margin }: { margin?: EdgeInsets } = {}): VNode {
  return h(VisibilityFeedView, { margin })
}

/** The play icon of a rewarded-video button, shown while the play-icon flag is on. */
export function getVisibilityPlayerWidget({ height, width }: { height?: number; width?: number } = {}): VNode {
  return h(VisibilityPlayerWidget, { height, width })
}

/** The play picture, 18.w by 16.w unless given, with a 4.w gap on its right. */
export function getPlayerWidget(height?: number, width?: number): VNode {
  return h(UIImage, {
    class: 'player-widget',
    imageName: 'ic_common_play.png',
    width: width ?? w(18),
    height: height ?? w(16),
    margin: { right: w(4) },
  })
}
