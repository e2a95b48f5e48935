import { platformViews } from 'basalt'
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue'
import type { GromoreFeedCallback } from '../callback/GromoreFeedCallback'
import { FEED_CHANNEL_PREFIX, type FeedViewCreationParams } from '../definitions'
import { GromoreMethodChannelHandler } from './GromoreMethodChannelHandler'

/**
 * Embeds the host's native view of one feed ad and, once it exists, opens the ad's channel.
 * The view type and the channel are both "feedChannel" + `adUUID`. Both props are read
 * once: a parent that changes the ad must key the view by it (see `PersistentPlatformView`).
 *
 * @example
 * h(GromoreFeedView, { adUUID, feedCallback: new GromoreFeedCallback({ onCancel }) })
 */
export const GromoreFeedView = defineComponent({
  name: 'GromoreFeedView',
  props: {
    adUUID: { type: String, required: true },
    feedCallback: { type: Object as PropType<GromoreFeedCallback>, required: true },
  },
  emits: {
    /** The native view exists; carries its view type. */
    created: (uniqueKey: string) => typeof uniqueKey === 'string',
    /** Focus moved into the native view. */
    focus: () => true,
  },
  setup(props, { emit, expose }) {
    const uniqueKey = FEED_CHANNEL_PREFIX + props.adUUID
    const root = ref<HTMLElement | null>(null)
    let shown = false
    let disposeView: (() => void) | undefined
    let handler: GromoreMethodChannelHandler | undefined

    onMounted(() => {
      shown = true
      if (!root.value) return
      const params: FeedViewCreationParams = { adUUID: props.adUUID }
      disposeView = platformViews.createView(uniqueKey, params, root.value, () => {
        if (!shown) return
        emit('created', uniqueKey)
        handler = new GromoreMethodChannelHandler(uniqueKey, props.feedCallback)
      })
    })

    onBeforeUnmount(() => {
      shown = false
      handler?.dispose()
      handler = undefined
      disposeView?.()
      disposeView = undefined
    })

    expose({ uniqueKey })
    return () =>
      h('div', {
        ref: root,
        class: 'gromore-feed-view',
        'data-view-type': uniqueKey,
        onFocusin: () => emit('focus'),
      })
  },
})
