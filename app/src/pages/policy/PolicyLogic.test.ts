import { channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { mount } from '@vue/test-utils'
import { fakeServices, provideServices } from '@/app/services/fake-services'
import { nextTick } from 'vue'
import { Navigator } from '@/app/navigator'
import { setScreenSize } from '@/app/screen'
import PolicyPage from './PolicyPage.vue'
import { PolicyLogic, policyTiles, policyTopCards } from './PolicyLogic'
import { controllerIn, pageEntry, resetControllers } from '@/app/testing/app-state'

channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method) => (method === 'isOnlySplashAd' ? false : true))

beforeEach(() => {
  setScreenSize(375, 812)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  resetControllers()
})

// Tile label → title and code passed to the detail page.
const TILES: [label: string, title: string, detailType: number][] = [
  ['大病医疗', '大病医疗', 5],
  ['子女教育', '子女教育', 0],
  ['继续教育', '继续教育', 3],
  ['住房贷款', '住房贷款', 1],
  ['住房租金', '住房租金', 4],
  ['赡养老人', '赡养老人', 2],
  ['婴幼儿照护', '婴幼照护费用', 6],
]

function fakeNav() {
  const nav = new Navigator()
  return { nav, toNamed: vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined) }
}

describe('PolicyLogic', () => {
  it('passes the title and code to "/PolicyDetail"', () => {
    const { nav, toNamed } = fakeNav()
    new PolicyLogic({ ...fakeServices(), navigator: nav }).gotoPolicyDetail('婴幼照护费用', 6)
    expect(toNamed).toHaveBeenCalledWith('/PolicyDetail', { title: '婴幼照护费用', detailType: 6 })
  })

  it('opens the top cards\' routes without arguments', () => {
    const { nav, toNamed } = fakeNav()
    const logic = new PolicyLogic({ ...fakeServices(), navigator: nav })
    for (const card of policyTopCards) logic.openTopCard(card)
    expect(toNamed.mock.calls).toEqual([['/myIncomeTaxQueryPage'], ['/PolicyReport']])
  })

  it('has one tile per code, with the code it is stored under', () => {
    expect(Object.values(policyTiles).map((t) => [t.label, t.title, t.detailType])).toEqual(
      [...TILES].sort((a, b) => a[2] - b[2]),
    )
  })
})

describe('PolicyPage', () => {
  it('draws the seven tiles in mosaic order, each opening its title and code', async () => {
    const entry = pageEntry()
    const wrapper = mount(PolicyPage, { global: provideServices(fakeServices(), entry) })
    const logic = controllerIn(entry, PolicyLogic)
    const go = vi.spyOn(logic, 'gotoPolicyDetail').mockImplementation(() => {})
    const tiles = wrapper.findAll('.policy__tile')
    expect(tiles.map((t) => t.text())).toEqual(TILES.map(([label]) => label))
    for (const tile of tiles) await tile.trigger('click')
    expect(go.mock.calls).toEqual(TILES.map(([, title, code]) => [title, code]))
    wrapper.unmount()
  })

  it('opens the tax query and the filing materials from the top cards', async () => {
    const entry = pageEntry()
    const wrapper = mount(PolicyPage, { global: provideServices(fakeServices(), entry) })
    const open = vi.spyOn(controllerIn(entry, PolicyLogic), 'openTopCard').mockImplementation(() => {})
    const cards = wrapper.findAll('.policy__card')
    expect(cards.map((c) => c.text())).toEqual(['个税查询查询个人的收入纳税金额', '申报资料申请税务报表'])
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    expect(open.mock.calls.map(([card]) => card.route)).toEqual(['/myIncomeTaxQueryPage', '/PolicyReport'])
    wrapper.unmount()
  })

  it('puts the feed slot between the top cards and the heading only while the flag is on', async () => {
    const s = fakeServices()
    const wrapper = mount(PolicyPage, { global: provideServices(s) })
    const order = () => [...wrapper.element.querySelectorAll('.policy__cards, .visibility-feed-view, .policy__heading')].map((e) => e.className.split(' ')[0])
    expect(order()).toEqual(['policy__cards', 'policy__heading'])
    s.ads.feedView.value = true
    await nextTick()
    expect(order()).toEqual(['policy__cards', 'visibility-feed-view', 'policy__heading'])
    wrapper.unmount()
  })
})
