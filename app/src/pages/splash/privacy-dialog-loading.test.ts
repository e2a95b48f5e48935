import type { ConsentServices, PrivacyDialogActions } from '@/public/privacy-dialog-extension'
import { fakeServices } from '@/app/services/fake-services'
import { showPrivacyDialogWhenLoaded } from './KxSplashLogic'

function actions(): PrivacyDialogActions & { seen: string[] } {
  const seen: string[] = []
  return { seen, onAccepted: () => seen.push('accepted'), onAgree: () => seen.push('agree') }
}
const store = (accepted: boolean): ConsentServices => ({ ...fakeServices(), prefs: { getBool: (key: string) => key === 'privacy_accept' && accepted } })

describe('showPrivacyDialogWhenLoaded', () => {
  it('hands the actions to the dialog once it has loaded', async () => {
    const a = actions()
    const show = vi.fn(async (x: PrivacyDialogActions) => x.onAgree())
    const load = async () => ({ PrivacyDialogExtension: { showPrivacyDialog: show } }) as unknown as typeof import('@/public/privacy-dialog-extension')
    await showPrivacyDialogWhenLoaded(a, store(false), load)
    expect(show).toHaveBeenCalledTimes(1)
    expect(a.seen).toEqual(['agree'])
  })

  it('goes on for a user who consented earlier when the dialog cannot load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const a = actions()
    await showPrivacyDialogWhenLoaded(a, store(true), () => Promise.reject(new Error('offline')))
    expect(a.seen).toEqual(['accepted'])
  })

  it('never counts a failed load as consent for a new user', async () => {
    const a = actions()
    await expect(showPrivacyDialogWhenLoaded(a, store(false), () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(a.seen).toEqual([])
  })

  it('loads the real dialog module', async () => {
    const mod = await import('@/public/privacy-dialog-extension')
    expect(typeof mod.PrivacyDialogExtension.showPrivacyDialog).toBe('function')
  })
})
