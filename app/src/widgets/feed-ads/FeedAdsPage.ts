import { GromoreFeedCallback, LogUtil, persistentFeedView } from 'host_gromore_ads'
import { defineComponent, h, onBeforeUnmount, ref } from 'vue'
import { useAppServices } from '@/app/navigator'
import { px, w } from '@/app/screen'
import { UserRole } from '@/utils/ad-utils'
import { UserUtil } from '@/utils/user-utils'

const EMPTY = { width: '0', height: '0' }

/**
 * One native feed ad. Its rule (no membership, not splash-only, not block-listed) is decided
 * once, when it is made; the slot grows to the rendered height of the ad.
 */
export const FeedAdsPage = defineComponent({
  name: 'FeedAdsPage',
  setup() {
    const { prefs, adHost, lifecycle } = useAppServices()
    const height = ref(w(1))
    const adUUID = ref('')
    const isShowFeed = ref(false)
    // Read while drawing, so a resumed app redraws the slot.
    const resumed = ref(0)
    let shown = true

    const offLifecycle = lifecycle.observe((state) => {
      LogUtil.d('qtl,state:' + state)
      if (state === 'resumed') resumed.value++
    })

    adHost.role.getFeedUUid().then(
      (id) => {
        if (shown) adUUID.value = id
      },
      // Without an identifier the slot takes no space.
      (error: unknown) => LogUtil.d('qtl,getFeedUUid failed:' + String(error)),
    )

    const onCheckShowFeedAd = async (): Promise<void> => {
      const notMember = !UserUtil.isTemporaryVip(prefs, adHost.host)
      const onlySplash = await adHost.host.isOnlySplashAd()
      const show = notMember && !onlySplash && adHost.role.userRole !== UserRole.blacklisted
      if (shown) isShowFeed.value = show
    }
    void onCheckShowFeedAd()

    const feedCallback = new GromoreFeedCallback({
      onRenderSuccess: (rendered) => {
        // A zero-height render keeps a hairline instead of collapsing.
        height.value = rendered > 0 ? rendered : w(1)
        setTimeout(() => LogUtil.d('qtl,controller'), 1000)
      },
      onCancel: () => {
        height.value = 0.1
      },
    })

    onBeforeUnmount(() => {
      shown = false
      offLifecycle()
    })

    return () => {
      void resumed.value
      if (!isShowFeed.value || adUUID.value === '') return h('div', { class: 'feed-ads-page', style: EMPTY })
      return h('div', { class: 'feed-ads-page', style: { height: px(height.value), overflow: 'hidden' } }, [
        persistentFeedView(adUUID.value, feedCallback),
      ])
    }
  },
})
