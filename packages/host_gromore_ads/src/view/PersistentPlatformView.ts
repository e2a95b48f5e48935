import { KeepAlive, defineComponent, h, type VNode } from 'vue'
import type { GromoreFeedCallback } from '../callback/GromoreFeedCallback'
import { GromoreFeedView } from './GromoreFeedView'

/**
 * Keeps its child (a `GromoreFeedView`) alive for as long as it stands for the same ad, so a
 * re-render or a hidden stretch of a list does not recreate the native view. Key it by the
 * ad identifier (`persistentViewKey`), as `persistentFeedView` does.
 */
export const PersistentPlatformView = defineComponent({
  name: 'PersistentPlatformView',
  props: {
    adUUID: { type: String, required: true },
  },
  setup(props, { slots }) {
    return () =>
      h('div', { class: 'persistent-platform-view', 'data-ad-uuid': props.adUUID }, [
        h(KeepAlive, null, { default: () => slots.default?.() }),
      ])
  },
})

/**
 * The key of a `PersistentPlatformView`, made from the ad identifier.
 *
 * @example
 * persistentViewKey('u1') // "PersistentPlatformView:u1"
 */
export function persistentViewKey(adUUID: string): string {
  return 'PersistentPlatformView:' + adUUID
}

/**
 * A `PersistentPlatformView` keyed by `adUUID` holding the `GromoreFeedView` of that ad.
 *
 * @example
 * render: () => h('div', { style: { height: height.value + 'px' } }, [persistentFeedView(adUUID, callback)])
 */
export function persistentFeedView(adUUID: string, feedCallback: GromoreFeedCallback): VNode {
  return h(
    PersistentPlatformView,
    { key: persistentViewKey(adUUID), adUUID },
    { default: () => h(GromoreFeedView, { adUUID, feedCallback }) },
  )
}
