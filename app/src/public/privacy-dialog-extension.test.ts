import { UserRole } from '@/utils/ad-utils'
import { PrivacyDialogExtension } from './privacy-dialog-extension'
import { fakeServices, MemoryPreferences, type FakeServices } from '@/app/services/fake-services'

let accepted = false
let services: FakeServices

beforeEach(() => {
  accepted = false
  services = fakeServices()
  vi.spyOn(services.adHost.host, 'getBusinessId').mockResolvedValue('A1')
  vi.spyOn(services.navigator, 'showDialog').mockResolvedValue(undefined)
})

const showDialog = () => vi.mocked(services.navigator.showDialog)

const run = async () => {
  const onAccepted = vi.fn()
  const onAgree = vi.fn()
  await PrivacyDialogExtension.showPrivacyDialog({ onAccepted, onAgree }, { ...services, prefs: new MemoryPreferences({ privacy_accept: accepted }) })
  const props = showDialog().mock.calls[0]?.[1] as Record<string, unknown> | undefined
  return { onAccepted, onAgree, props, options: showDialog().mock.calls[0]?.[2] }
}

describe('PrivacyDialogExtension.showPrivacyDialog', () => {
  it('shows no dialog when consent is stored: permission step, then onAccepted', async () => {
    accepted = true
    const permission = vi.spyOn(PrivacyDialogExtension, 'onRequestPermission')
    const { onAccepted, onAgree } = await run()
    expect(showDialog()).not.toHaveBeenCalled()
    expect(permission).toHaveBeenCalledOnce()
    expect(onAccepted).toHaveBeenCalledOnce()
    expect(onAgree).not.toHaveBeenCalled()
  })

  it('shows a dialog that neither back nor a barrier tap closes, with the agree action', async () => {
    const { onAccepted, onAgree, props, options } = await run()
    expect(onAccepted).not.toHaveBeenCalled()
    expect(options).toEqual({ dismissOnBack: false, barrierDismissible: false })
    expect(props).toMatchObject({ businessCode: 'A1', strict: false })
    ;(props!.onAgree as () => void)()
    expect(onAgree).toHaveBeenCalledOnce()
  })

  it('gives an empty business code when the host query fails', async () => {
    vi.spyOn(services.adHost.host, 'getBusinessId').mockRejectedValue(new Error('host gone'))
    expect((await run()).props).toMatchObject({ businessCode: '' })
  })

  it('shows no feed ad with the question', async () => {
    expect(Object.keys((await run()).props!).sort()).toEqual(['businessCode', 'onAgree', 'strict'])
  })

  it.each([
    ['003', UserRole.blacklisted, true],
    ['003', UserRole.natural, false],
    ['003', UserRole.paid, false],
    ['001', UserRole.blacklisted, false],
    [new Error('no file'), UserRole.blacklisted, false],
  ] as const)('channel %s and role %s: strict %s', async (channel, role, strict) => {
    services.qvPlugin.channel = channel
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    services.adHost.role.userRole = role
    expect((await run()).props).toMatchObject({ strict })
    expect(services.qvPlugin.channelReads).toEqual([['read', 'channel_nrpe/assets']])
  })
})
