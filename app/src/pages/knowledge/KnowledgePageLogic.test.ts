import { channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { mount } from '@vue/test-utils'
import { fakeServices, provideServices, fakeAdHost } from '@/app/services/fake-services'
import { nextTick } from 'vue'
import { Navigator } from '@/app/navigator'
import { setScreenSize } from '@/app/screen'
import { knowledgeModelData } from './knowledge-model-data'
import { KnowledgeDetailPageLogic } from './KnowledgeDetailPageLogic'
import KnowledgeDetailPage from './KnowledgeDetailPage.vue'
import KnowledgePage from './KnowledgePage.vue'
import { KnowledgePageLogic, knowledgeListItems } from './KnowledgePageLogic'
import { controllerIn, openForTest, pageEntry, resetControllers } from '@/app/testing/app-state'

channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method) => (method === 'isOnlySplashAd' ? false : true))

const TITLES = [
  '个人所得税申报缴纳方式',
  '个人所得税预扣预缴详细说明及误区讲解',
  '五险一金是什么',
  '个人住房买卖个人所得税政策常见问题解答',
  '个人如何交税',
  '增值税专用发票发票联丢失，怎么处理?',
]

beforeEach(() => {
  setScreenSize(375, 812)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  resetControllers()
})

describe('knowledge list', () => {
  it('has the six cards in order with the feed slot between the third and fourth only', () => {
    const items = knowledgeListItems()
    expect(items.map((i) => (i.kind === 'card' ? i.title : 'feed'))).toEqual([...TITLES.slice(0, 3), 'feed', ...TITLES.slice(3)])
    expect(items.flatMap((i) => (i.kind === 'card' ? [i.index] : []))).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('places no feed slot in a list too short to reach the third card', () => {
    expect(knowledgeListItems(knowledgeModelData.slice(0, 2)).some((i) => i.kind === 'feed')).toBe(false)
  })

  it('draws the slot after the third card while the flag is on, and no gap while it is off', async () => {
    const s = fakeServices()
    const wrapper = mount(KnowledgePage, { global: provideServices(s) })
    const order = () => [...wrapper.element.querySelectorAll('.knowledge__card, .visibility-feed-view')].map((e) => (e.classList.contains('knowledge__card') ? e.textContent!.trim() : 'feed'))
    expect(order()).toEqual(TITLES)
    s.ads.feedView.value = true
    await nextTick()
    expect(order()).toEqual([...TITLES.slice(0, 3), 'feed', ...TITLES.slice(3)])
    wrapper.unmount()
  })

  it.each([0, 3, 5])('opens the article at position %i with {index}', (index) => {
    const nav = new Navigator()
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined)
    new KnowledgePageLogic({ navigator: nav, adHost: fakeAdHost() }).goKnowledgeDetail(index)
    expect(toNamed).toHaveBeenCalledWith('/knowledgeDetail', { index })
  })

  it('opens an article when its card is tapped', async () => {
    const entry = pageEntry()
    const wrapper = mount(KnowledgePage, { global: provideServices(fakeServices(), entry) })
    const logic = controllerIn(entry, KnowledgePageLogic)
    const go = vi.spyOn(logic, 'goKnowledgeDetail').mockImplementation(() => {})
    await wrapper.findAll('.knowledge__card')[4]!.trigger('click')
    expect(go).toHaveBeenCalledWith(4)
    wrapper.unmount()
  })
})

describe('knowledge article', () => {
  it.each([
    { name: 'no arguments', args: {}, expected: 0 },
    { name: 'a map without "index"', args: { title: 'x' }, expected: 0 },
    { name: 'a null index', args: { index: null }, expected: 0 },
    { name: 'index 3', args: { index: 3 }, expected: 3 },
    { name: 'index 5', args: { index: 5 }, expected: 5 },
    { name: 'an index past the list', args: { index: 9 }, expected: 0 },
  ])('with $name shows article $expected', ({ args, expected }) => {
    const logic = openForTest(new KnowledgeDetailPageLogic(fakeServices(), args))
    expect(logic.article).toBe(knowledgeModelData[expected])
  })

  it('shows the title and the body as one text, line feeds and leading spaces included', () => {
    const wrapper = mount(KnowledgeDetailPage, { props: { args: { index: 3 } }, global: provideServices(fakeServices()) })
    const article = knowledgeModelData[3]!
    expect(wrapper.find('h1').text()).toBe(article.title)
    const body = wrapper.find('.knowledge-detail__content').element
    expect(body.textContent).toBe(article.content)
    expect(article.content).toMatch(/\n {3}\S/)
    wrapper.unmount()
  })

  it('sets the headings of the body apart from its paragraphs', () => {
    const wrapper = mount(KnowledgeDetailPage, { props: { args: { index: 0 } }, global: provideServices(fakeServices()) })
    expect(wrapper.findAll('.knowledge-detail__content strong').map((s) => s.text())).toEqual(['一、代扣代缴', '二、自行纳税申报', '三、注意事项'])
    wrapper.unmount()
  })
})
