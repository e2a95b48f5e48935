import { channelHub } from 'basalt'
import { GroMoreUtils, HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { AdUtil, UserRole } from './ad-utils'

type Answer = boolean | 'error'
let answers: Record<string, Answer> = {}
const calls: Array<[string, unknown]> = []
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method, args) => {
  calls.push([method, args])
  const answer = answers[method]
  if (answer === 'error') throw new Error('host gone')
  return answer ?? null
})

beforeEach(() => {
  calls.length = 0
  answers = {}
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('AdUtil.loadUserRole', () => {
  it.each<[Answer, Answer, UserRole]>([
    [false, false, UserRole.natural],
    [false, true, UserRole.paid],
    [true, false, UserRole.blacklisted],
    [true, true, UserRole.blacklisted],
    ['error', 'error', UserRole.natural],
    ['error', true, UserRole.paid],
  ])('isBlack %s, isAscribeUser %s → %s', async (isBlack, isAscribeUser, role) => {
    answers = { isBlack, isAscribeUser }
    const util = new AdUtil(new GroMoreUtils())
    expect([util.userRole, util.userRoleObs.value]).toEqual([UserRole.unknown, UserRole.unknown])
    await util.loadUserRole()
    expect([util.userRole, util.userRoleObs.value]).toEqual([role, role])
    expect(calls.map((c) => c[0])).toEqual(['isBlack', 'isAscribeUser'])
  })

  it('logs the role in its text form', async () => {
    await new AdUtil(new GroMoreUtils()).loadUserRole()
    expect(console.log).toHaveBeenCalledWith('[AdUtil] loadUserRole: UserRole.natural')
  })
})

describe('AdUtil.getFeedUUid', () => {
  it('makes a fresh identifier per call and registers its channel with the host', async () => {
    answers = { createChannelAndRegisterPlatformView: true }
    const util = new AdUtil(new GroMoreUtils())
    const a = await util.getFeedUUid()
    const b = await util.getFeedUUid()
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(a).not.toBe(b)
    expect(calls).toEqual([
      ['createChannelAndRegisterPlatformView', { channelName: 'feedChannel' + a }],
      ['createChannelAndRegisterPlatformView', { channelName: 'feedChannel' + b }],
    ])
  })

  it('lets a host failure reach the caller', async () => {
    answers = { createChannelAndRegisterPlatformView: 'error' }
    await expect(new AdUtil(new GroMoreUtils()).getFeedUUid()).rejects.toThrow('host gone')
  })
})
