import type { PackageInfo } from '@/platform/package-info'
import { KxAboutUsLogic } from './KxAboutUsLogic'
import { fakeAdHost } from '@/app/services/fake-services'

const info = (version: string): PackageInfo => ({ appName: '薪算通', packageName: 'com.xinsuantong.app', version, buildNumber: '7' })

let adHost = fakeAdHost()
beforeEach(() => void (adHost = fakeAdHost()))

describe('KxAboutUsLogic', () => {
  it('starts empty, then shows "v" + the version and the channel', async () => {
    adHost.channel.set('c01')
    const logic = new KxAboutUsLogic({ adHost, packageInfo: { read: async () => info('1.2.0'), known: null } })
    expect([logic.versionText.value, logic.channelText.value]).toEqual(['', ''])
    await logic.doGetAppVersion()
    expect([logic.versionText.value, logic.channelText.value]).toEqual(['v1.2.0', 'c01'])
  })

  it('keeps the channel of the moment it read: empty before the host reported, not updated later', async () => {
    let release!: (i: PackageInfo) => void
    const logic = new KxAboutUsLogic({ adHost, packageInfo: { read: () => new Promise((resolve) => (release = resolve)), known: null } })
    const done = logic.doGetAppVersion()
    adHost.channel.set('c02')
    release(info('1.0.0'))
    await done
    expect([logic.versionText.value, logic.channelText.value]).toEqual(['v1.0.0', ''])
  })

  it('keeps the version empty when the package information cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    adHost.channel.set('c03')
    const logic = new KxAboutUsLogic({ adHost, packageInfo: { read: async () => Promise.reject(new Error('Not implemented on web')), known: null } })
    await logic.doGetAppVersion()
    expect([logic.versionText.value, logic.channelText.value]).toEqual(['', 'c03'])
  })
})
