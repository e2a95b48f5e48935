/*
 * Checks that building the services yields real parts joined to each other, and that two windows
 * do not share what belongs to one of them. Many cases build two sets side by side, change one and
 * read both, so a part kept at module level by mistake would show up in the second. Substitutes
 * stand at the edges: a mocked file plugin, spies on the ad bridge and ad actions, and method
 * hosts registered on basalt's channel hub. Parts that load on first use are polled with
 * `vi.waitFor` where the call that starts them returns nothing to wait on.
 */
import { defineComponent } from 'vue'
import { MainFrameRef } from '@/common/main-frame-ref'
import { deployment } from '@/config/deployment'
import { CommonServiceDialog } from '@/public/common_widget/CommonServiceDialog'
import { readRouteArgs } from '@/routes/app-pages'
import { channelHub, MethodChannel } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL, Permission } from 'host_gromore_ads'
import { DBUtils } from '@/db/db-utils'
import { getPref, setPref } from '@/platform/preference-keys'
import { AdShowFeed } from '@/public/ad-show-feed'
import { UserRole } from '@/utils/ad-utils'
import { createAppServices } from './create-app-services'

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves this state with it, so it exists
 * before anything the mock's factory builds can read it.
 */
const fs = vi.hoisted(() => ({ directory: '', state: 'prompt' }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Data: 'DATA' },
  Filesystem: {
    getUri: async ({ directory }: { directory: string }) => ({ uri: `file:///${fs.directory || directory.toLowerCase()}/` }),
    checkPermissions: async () => ({ publicStorage: fs.state }),
    requestPermissions: async () => ({ publicStorage: fs.state }),
    writeFile: async () => ({ uri: '' }),
  },
}))

describe('createAppServices', () => {
  it('builds a database owner of its own, the ad host\'s parts, and a preference store kept across launches', async () => {
    const a = createAppServices(false)
    const b = createAppServices(false)
    expect(a.database).toBeInstanceOf(DBUtils)
    expect(a.database).not.toBe(b.database)
    // The owner is built closed: `db` stays null until `initDB()` is called, so code that gets the
    // services early must cope with null.
    expect(a.database.db).toBeNull()
    // The ad controllers see the frame the services hand to the main page, and a guard of this window's own.
    expect(a.adHost.frame).toBe(a.mainFrame)
    expect(a.adHost.fullScreen).not.toBe(b.adHost.fullScreen)
    expect(a.adHost.config.assetPath).toBe('channel_nrpe/assets')
    expect(a.adHost.config).toBe(a.config)
    // Set through the services and read through the ad host: both lead to one object, so nothing
    // has to be copied. The second window's frame stays undefined, which gives the pair [true,
    // undefined].
    a.mainFrame.set({ isShowEarnMoney: true })
    expect([a.adHost.frame.get()?.isShowEarnMoney, b.adHost.frame.get()]).toEqual([true, undefined])
    await a.prefs.open()
    // Awaited before the next store opens, because that store is a new object and can learn the
    // value only from what this one wrote to its backend.
    expect(await setPref(a.prefs, 'privacy_accept', true)).toBe(true)
    const next = createAppServices(false).prefs
    await next.open()
    expect(getPref(next, 'privacy_accept')).toBe(true)
  })

  it('builds an ad host bridge per window, with a user role that asks that bridge, its own channel and ad waits, and the launcher icons not yet read', async () => {
    const a = createAppServices(false)
    const b = createAppServices(false)
    expect(a.adHost.host).not.toBe(b.adHost.host)
    // The spies sit on the first window's bridge alone. Its role was built with that very bridge,
    // so true from `isBlack` makes it `blacklisted`, while the second window's role, never loaded,
    // remains `unknown`.
    vi.spyOn(a.adHost.host, 'isBlack').mockResolvedValue(true)
    vi.spyOn(a.adHost.host, 'isAscribeUser').mockResolvedValue(false)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await a.adHost.role.loadUserRole()
    expect([a.adHost.role.userRole, a.adHost.role.userRoleObs.value, b.adHost.role.userRole]).toEqual([UserRole.blacklisted, UserRole.blacklisted, UserRole.unknown])
    // The channel the host reports and the ad waits under way are the window's own.
    a.adHost.channel.set('c01')
    // One wait begun and not ended makes `pending` 1 here; the other window's count stays 0.
    a.adHost.waits.begin('reward')
    expect([a.adHost.channel.get(), b.adHost.channel.get(), a.adHost.waits.pending.value, b.adHost.waits.pending.value]).toEqual(['c01', '', 1, 0])
    expect(a.appIcons).not.toBe(b.appIcons)
    // 0 is the index before `initialize()` has asked for the alias; a later case runs it and gets
    // 3.
    expect(a.appIcons.currentIndex).toBe(0)
  })

  it('gives each window its own loading overlay, start-up steps and page preloads', async () => {
    const a = createAppServices(false)
    const b = createAppServices(false)
    a.loading.show('正在保存')
    a.startup.reach('flavor')
    const loaded: string[] = []
    // Only the first navigator gets routes. Preloading on the second must settle without an error
    // and must not reach this loader, so `loaded` holds the path once, not twice.
    a.navigator.setRoutes({ pageFor: () => ({}), readArgs: (_p, args) => args ?? {}, preload: async (path) => void loaded.push(path) })
    await a.navigator.preload('/history')
    await b.navigator.preload('/history')
    expect([a.loading.state.visible, a.loading.state.config.message, b.loading.state.visible, b.loading.state.config.message]).toEqual([true, '正在保存', false, '加载中...'])
    expect([a.startup.reached('flavor'), b.startup.reached('flavor')]).toEqual([true, false])
    expect(loaded).toEqual(['/history'])
  })

  it('knows the package information once it was read, each window its own', async () => {
    const a = createAppServices(false)
    const b = createAppServices(false)
    // A build fixes these; the browser form reads them.
    vi.stubGlobal('__APP_NAME__', '薪算通')
    vi.stubGlobal('__APP_VERSION__', '1.4.2')
    expect(a.packageInfo.known).toBeNull()
    const info = await a.packageInfo.read()
    expect(info).toMatchObject({ appName: '薪算通', version: '1.4.2' })
    // `known` is a getter over a variable of its own window, so the first window's read does not
    // fill the second's.
    expect([a.packageInfo.known, b.packageInfo.known]).toEqual([info, null])
    vi.unstubAllGlobals()
  })

  it.each<[string, boolean, string, string]>([
    // The shell asks the file plugin; "prompt" may still be asked, so it counts as denied.
    ['native', true, 'denied', 'file:///external'],
    // A browser needs no permission and keeps its copy in the plugin's data store.
    ['web', false, 'granted', 'file:///data'],
  ])('in its %s form, answers the storage permission and the files directory of that platform', async (_name, native, status, directory) => {
    const s = createAppServices(native)
    expect(await s.permissions.status(Permission.storage)).toBe(status)
    expect(await s.files.externalFilesDirectory()).toBe(directory)
    expect(s.files.join(directory + '/', '/a.pdf')).toBe(directory + '/a.pdf')
  })

  it('builds a brick kit of its own, which finds the drawables start-up names under the app\'s base address', () => {
    const a = createAppServices(false)
    const b = createAppServices(false)
    expect(a.bricks).not.toBe(b.bricks)
    a.bricks.init('channel_nrpe/assets/drawable', 'channel_nrpe/assets')
    // The path given to `init` has no base; the address function handed to the kit puts
    // `/packages/` in front.
    expect(a.bricks.drawableUrl('bg_knowledge.png')).toBe('/packages/channel_nrpe/assets/drawable/bg_knowledge.png')
    expect(b.bricks.drawablePath).toBe('')
  })

  it('asks for the rewarded video in the tap that asked, once the ad actions have loaded', async () => {
    // Spied on the prototype because the instance is made inside the services after a dynamic
    // import, where the test cannot get hold of it.
    const show = vi.spyOn(AdShowFeed.prototype, 'onlyShowReward').mockResolvedValue(undefined)
    const s = createAppServices(false)
    const done = (): void => {}
    // Before they have loaded, the request goes out as soon as they have.
    s.ads.showReward(done)
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1))
    s.ads.showReward(done)
    // No await stands between the second request and this check, so the count is 2 only if the
    // loaded instance is called synchronously. A `then` on that path would leave it at 1.
    expect(show).toHaveBeenCalledTimes(2)
    expect(show).toHaveBeenLastCalledWith(done)
  })
})

describe('createAppServices: interstitials a caller waits for', () => {
  it('hands on the show\'s own outcome and its close callback', async () => {
    // The outcomes are queued in order: the first show settles, the second rejects.
    const show = vi.spyOn(AdShowFeed.prototype, 'onlyShowInterstitial').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no host'))
    const s = createAppServices(false)
    const done = vi.fn()
    await expect(s.ads.interstitial(done)).resolves.toBeUndefined()
    // The mocked show never closes by itself, so the test runs the callback it was handed, which
    // must lead to `done`.
    show.mock.calls[0]![0]!.callback!()
    expect(done).toHaveBeenCalledTimes(1)
    // The error has to reach the caller here; `showInterstitial` would only log it.
    await expect(s.ads.interstitial()).rejects.toThrow('no host')
  })
})

describe('createAppServices: the Mine page\'s links and card', () => {
  it('opens the filing site in the in-app browser and shows the customer-service card on the window\'s own navigator', async () => {
    const s = createAppServices(false)
    const { navigator } = s
    expect(navigator).not.toBe(createAppServices(false).navigator)
    // The page is blank, but its arguments go through the app's real `readRouteArgs`, so address
    // and title are checked as a page would receive them.
    navigator.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
    // Resolves when the page is left again.
    void s.web.onGotoFilingWebsite()
    // The link helper is imported on first use, so the page is not yet on the stack right after
    // the call.
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1))
    expect(navigator.stack.map((e) => [e.path, e.args])).toMatchObject([['/webView', { webUrl: deployment.filingSite, title: '备案信息' }]])
    s.dialogs.service()
    await vi.waitFor(() => expect(navigator.top?.component).toBe(CommonServiceDialog))
    expect(s.mainFrame).toBeInstanceOf(MainFrameRef)
    expect(s.deployment.filingNumber).toBe(deployment.filingNumber)
  })
})

describe('createAppServices: the host plugins', () => {
  // Hosts are registered on a hub the whole test file shares; without the reset a later case could
  // get this one's answers.
  afterEach(() => channelHub.reset())

  it('builds the host plugin per window: the launcher icons read the alias through it', async () => {
    // Only the alias question gets an answer; the digit that ends `Icon3` is what becomes index 3.
    channelHub.registerMethodHost('qv_host_plugin', (method) => (method === 'getCurrentEnabledAlias' ? 'com.xinsuantong.app.Icon3' : null))
    const a = createAppServices(false)
    expect(a.qvPlugin).not.toBe(createAppServices(false).qvPlugin)
    await a.appIcons.initialize()
    expect(a.appIcons.currentIndex).toBe(3)
  })

  it('hands the ad host the build\'s deployment ids, and asks it whether the app is in the background and for feed channels', async () => {
    const asked: Array<[string, unknown]> = []
    channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
      asked.push([method, args])
      return method === 'initAdForSplash' ? '' : true
    })
    const s = createAppServices(false)
    await s.adHost.host.initAd('pem', '001', '001', '1.0.0', true, () => {}, () => {})
    // The ids are not among the arguments passed to `initAd` above. They come from the bridge's
    // construction, so this shows the build's ids were handed in there.
    expect(asked[0]).toEqual(['initAd', expect.objectContaining({ projectId: deployment.adIds.projectId, client: deployment.adIds.client, feedADMap: deployment.adIds.feedADMap })])
    await expect(s.lifecycle.isBackground()).resolves.toBe(true)
    const id = await s.adHost.role.getFeedUUid()
    // The last two calls are compared, which leaves out whatever came before. The feed channel's
    // name is built from the id the caller gets back, so both must agree.
    expect(asked.slice(-2)).toEqual([['isBackground', null], ['createChannelAndRegisterPlatformView', { channelName: 'feedChannel' + id }]])
  })
})

describe('createAppServices: the bridge to the hosts', () => {
  afterEach(() => channelHub.reset())

  it('builds a bridge per window, the one every channel speaks through', async () => {
    channelHub.registerMethodHost('qv_host_plugin', () => 'tandem')
    const a = createAppServices(false)
    // Building the second set connects its bridge in place of the first, so the order of these two
    // lines decides which one carries the call below.
    const b = createAppServices(false)
    expect(a.channels).not.toBe(b.channels)
    const viaA = vi.spyOn(a.channels, 'invoke')
    const viaB = vi.spyOn(b.channels, 'invoke')
    await expect(new MethodChannel('qv_host_plugin').invokeMethod('getProductFlavor')).resolves.toBe('tandem')
    // The channel is made outside both sets, yet its call takes the bridge connected last: none on
    // the first, one on the second.
    expect([viaA.mock.calls.length, viaB.mock.calls.map(([call]) => call)]).toEqual([0, [{ channel: 'qv_host_plugin', method: 'getProductFlavor', args: null }]])
  })
})
