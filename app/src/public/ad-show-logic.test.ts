import { channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { watch } from 'vue'
import { AdUtil, UserRole } from '@/utils/ad-utils'
import { AdShowLogic } from './ad-show-logic'
import { freshAdUtil } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'

let onlySplash: boolean | 'error' = false
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method) => {
  if (method !== 'isOnlySplashAd') return null
  if (onlySplash === 'error') throw new Error('host gone')
  return onlySplash
})

beforeEach(() => void freshAdUtil())
afterEach(() => resetControllers())

describe('AdShowLogic flags', () => {
  it.each<[boolean | 'error', UserRole, boolean]>([
    [false, UserRole.unknown, true],
    [false, UserRole.natural, true],
    [false, UserRole.paid, true],
    [false, UserRole.blacklisted, false],
    [true, UserRole.natural, false],
    ['error', UserRole.natural, false],
  ])('splash-only %s, role %s: both flags %s', async (only, role, shown) => {
    onlySplash = only
    AdUtil._instance.userRole = role
    const logic = openForTest(new AdShowLogic())
    expect([logic.showFeedView.value, logic.showPlayIcon.value]).toEqual([false, false])
    await logic.initAdShow()
    expect([logic.showFeedView.value, logic.showPlayIcon.value]).toEqual([shown, shown])
  })

  it('redraws feed slots on every check, play icons only on a change', async () => {
    onlySplash = false
    AdUtil._instance.userRole = UserRole.natural
    const logic = openForTest(new AdShowLogic())
    const feed = vi.fn()
    const icon = vi.fn()
    watch(logic.showFeedView, feed, { flush: 'sync' })
    watch(logic.showPlayIcon, icon, { flush: 'sync' })
    await logic.initAdShow()
    await logic.initAdShow()
    expect(feed).toHaveBeenCalledTimes(2)
    expect(icon).toHaveBeenCalledTimes(1)
  })
})
