import { channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { shallowRef, watch } from 'vue'
import { UserRole } from '@/utils/ad-utils'
import { AdShowLogic } from './ad-show-logic'
import { fakeAdHost } from '@/app/services/fake-services'
import { openForTest, resetControllers } from '@/app/testing/app-state'

let onlySplash: boolean | 'error' = false
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method) => {
  if (method !== 'isOnlySplashAd') return null
  if (onlySplash === 'error') throw new Error('host gone')
  return onlySplash
})

let userRole: UserRole = UserRole.unknown
const showLogic = (): AdShowLogic => new AdShowLogic({ adHost: fakeAdHost(), flags: { feedView: shallowRef(false), playIcon: shallowRef(false) }, role: () => userRole })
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
    userRole = role
    const logic = openForTest(showLogic())
    expect([logic.showFeedView.value, logic.showPlayIcon.value]).toEqual([false, false])
    await logic.initAdShow()
    expect([logic.showFeedView.value, logic.showPlayIcon.value]).toEqual([shown, shown])
  })

  it('redraws feed slots on every check, play icons only on a change', async () => {
    onlySplash = false
    userRole = UserRole.natural
    const logic = openForTest(showLogic())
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
