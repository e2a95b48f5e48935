import { channelHub } from 'basalt'
import { HOST_GROMORE_ADS_CHANNEL } from 'host_gromore_ads'
import { mount } from '@vue/test-utils'
import { fakeServices, provideServices, fakeAdHost } from '@/app/services/fake-services'
import { nextTick } from 'vue'
import { setScreenSize } from '@/app/screen'
import { DETAILS_PART, PolicyDetailLogic } from './PolicyDetailLogic'
import PolicyDetailPage from './PolicyDetailPage.vue'
import { policyFaqFor } from './policy-faq-data'
import { openForTest, resetControllers } from '@/app/testing/app-state'

const hostCalls: string[] = []
channelHub.registerMethodHost(HOST_GROMORE_ADS_CHANNEL, (method) => {
  hostCalls.push(method)
  return method === 'isOnlySplashAd' ? false : true
})

beforeEach(() => {
  hostCalls.length = 0
  setScreenSize(375, 812)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => resetControllers())

/** Opens the controller as its page does: on-init when registered, on-ready after the first frame. */
function open(args: Record<string, unknown>, showInterstitial = vi.fn()): PolicyDetailLogic {
  const logic = openForTest(new PolicyDetailLogic({ adHost: fakeAdHost(), ads: { ...fakeServices().ads, showInterstitial } }, args))
  logic.onReady()
  return logic
}

// Code, title, then scope, standard, method, note exactly as shown.
const TEXTS: [number, string, [string, string, string, string]][] = [
  [0, '子女教育', [
    '1.学前教育:年满3岁至小学入学前的教育阶段。\n2.学历教育:\n·义务教育(小学和初中教育)\n·高中阶段教育(普通高中、中等职业教育)\n·高等教育(大学专科、大学本科、硕士研究生、博士研究生教育)',
    '每个子女每月2000元',
    '1.父母(法定监护人)各自扣除50%或选择一方全额扣除。',
    '子女在境内或境外接受学历(学位)教育，接受公办或民办教育均可享受。子女接受学历教育需为全日制学历教育。',
  ]],
  [1, '住房贷款', [
    '1.首套住房贷款利息支出:在实际发生贷款利息期间(不超过240个月)',
    '1.1000元/月',
    '1.纳税人本人或者配偶单独或者共同使用商业银行或者住房公积金个人住房贷款为本人或者其配偶购买中国境内住房，在实际发生贷款利息的年度扣除。\n2.经夫妻双方约定，可以选择由其中一方扣除，具体扣除方式在一个纳税年度内不能变更。\n3.夫妻双方婚前分别购买住房发生的首套住房贷款利息:婚后可以选择其中一套住房由购买方按扣除标准的100%扣除，也可以对各自购买的住房分别按扣除标准的50%扣除。',
    '不得与住房租金专项附加扣除同时享受。\n纳税人只能享受一次首套住房贷款的利息扣除。',
  ]],
  [2, '赡养老人', [
    '1.赡养一位及以上年满60岁的父母，及子女均已去世的年满60岁的祖父母、外祖父母的支出。',
    '1.独生子女:3000元/月\n2.非独生子女:在兄弟姐妹之间分摊每月3000元的扣除额度，每人分摊额度不得超过1500元',
    '1.独生子女:本人扣除。\n2.平均分摊:赡养人平均分摊。\n3.约定分摊:赡养人自行约定分摊比例。\n4.指定分摊:由被赡养人指定分摊比例。',
    '非独生子女指定分摊及约定分摊须签订书面协议。\n非独生子女指定分摊与约定分摊不一致的，以指定分摊为准。\n非独生子女具体分摊方式和额度在一个纳税年度内不能变更。',
  ]],
  [3, '继续教育', [
    '1.学历(学位)继续教育:在中国境内接受学历(学位)继续教育的支出，在教育期间可享受扣除。\n2.职业资格继续教育:接受技能人员或专业技术人员职业资格继续教育的支出，在取得相关证书的当年可享受扣除。',
    '1.学历(学位)继续教育:400元/月，最长不超过48个月\n2.职业资格继续教育:3600元/年',
    '1.学历(学位)继续教育:本人扣除；个人接受本科(含)以下学历(学位)继续教育的，可以选择由其父母扣除。\n2.职业资格继续教育:本人扣除。',
    '学历(学位)继续教育支出的同一教育事项，不得重复扣除。',
  ]],
  [4, '住房租金', [
    '1.在主要工作城市没有自有住房的纳税人发生的住房租金支出。',
    '1.直辖市、省会(首府)、计划单列市及经国务院确定的其他城市:1500元/月\n2.除第一项所列城市以外，市辖区户籍人口超过100万的城市:1100元/月\n3.除第一项所列城市以外，市辖区户籍人口不超过100万的城市:800元/月',
    '1.纳税人的配偶在纳税人的主要工作城市有自有住房的，视同纳税人在主要工作城市有自有住房。\n2.夫妻双方主要工作城市相同的，只能由一方扣除住房租金支出。',
    '不得与住房贷款利息专项附加扣除同时享受。',
  ]],
  [5, '大病医疗', [
    '1.在一个纳税年度内，纳税人发生的与基本医保相关的医药费用支出，扣除医保报销后个人负担(医保目录范围内的自付部分)累计超过15000元的部分。',
    '1.每年在80000元限额内据实扣除。',
    '1.本人医药费用可以选择由本人或其配偶扣除。\n2.未成年子女医药费用可以选择由其父母一方扣除。',
    '次年汇算清缴时享受扣除。\n个人负担部分是指医保目录范围内的自付部分。',
  ]],
  [6, '婴幼照护费用', [
    '1.婴幼儿照护:纳税人照护3岁以下婴幼儿子女的相关支出。',
    '1.每个婴幼儿每月2000元的标准定额扣除。',
    '1.父母(监护人)可以选择由其中一方按扣除标准的100%扣除，\n2.也可以选择由双方分别按扣除标准的50%扣除。',
    '政策自2022年1月1日起实施，2023年起扣除标准由每月1000元提高到2000元。\n具体扣除方式在一个纳税年度内不能变更。\n按育儿补贴制度发放的育儿补贴免征个人所得税（2025年1月1日起），不影响本项扣除。',
  ]],
]

// Rules that belong to another category, or that no longer hold, per code.
const MISFILED: [number, string, RegExp][] = [
  [5, 'the spouses\' agreement of the housing loan', /夫妻双方约定/],
  [5, 'a cut-off last line', /扣$/],
  [6, 'the siblings\' sharing of elderly support', /兄弟姐妹|非独生子女|约定分摊/],
  [6, 'the 2021 settlement remark', /2021年度|当前进行/],
]

describe('PolicyDetailLogic', () => {
  it.each(TEXTS)('code %i (%s) gives its four sections in order', (detailType, title, texts) => {
    const logic = open({ title, detailType })
    expect(logic.title).toBe(title)
    expect(logic.details.map((d) => d.content)).toEqual(texts)
    expect(logic.faqList).toEqual(policyFaqFor(detailType))
  })

  it.each(MISFILED)('code %i does not show %s', (detailType, _what, pattern) => {
    const shown = open({ detailType }).details.map((d) => d.content).join('\n')
    expect(shown).not.toMatch(pattern)
  })

  it.each(TEXTS)('code %i (%s) states no rule twice', (detailType) => {
    const rules = open({ detailType }).details.flatMap((d) => d.content.split('\n')).map((l) => l.replace(/^\d+\.|[。，,.\s]/g, ''))
    const repeats = rules.filter((rule, i) => rules.some((other, j) => i !== j && rule.length > 0 && other.includes(rule)))
    expect(repeats).toEqual([])
  })

  it.each([7, -1, 100])('code %i gives no sections and no questions', (detailType) => {
    const logic = open({ title: '其他', detailType })
    expect(logic.details).toEqual([])
    expect(logic.faqList).toEqual([])
  })

  it('without arguments has an empty title and the sections of code 1', () => {
    const logic = open({})
    expect(logic.title).toBe('')
    expect(logic.details.map((d) => d.content)).toEqual(TEXTS[1]![2])
  })

  it('asks for the interstitial on init and fills the sections only on ready, then redraws them', () => {
    const showInterstitial = vi.fn()
    const logic = openForTest(new PolicyDetailLogic({ adHost: fakeAdHost(), ads: { ...fakeServices().ads, showInterstitial } }, { title: '住房租金', detailType: 4 }))
    expect(showInterstitial).toHaveBeenCalledTimes(1)
    expect([logic.title, logic.detailType, logic.details.length]).toEqual(['', 1, 0])
    const before = logic.tick(DETAILS_PART)
    logic.onReady()
    expect(logic.tick(DETAILS_PART)).toBe(before + 1)
    expect(logic.details[1]!.content.split('\n').map((l) => l.slice(-7))).toEqual(['1500元/月', '1100元/月', ':800元/月'])
    expect(showInterstitial).toHaveBeenCalledTimes(1)
  })

  it('refills rather than appends when the sections are built again', () => {
    const logic = open({ detailType: 0 })
    logic.initDetailByType()
    expect(logic.details).toHaveLength(4)
  })

  it('gives each section the default layout hints', () => {
    const [scope] = open({ detailType: 2 }).details
    expect([scope!.width, scope!.titleAlign]).toEqual([80, 'center'])
  })
})

describe('PolicyDetailPage', () => {
  const frame = () => new Promise((r) => setTimeout(r, 40))

  it('shows an empty card until ready, then the three boxes with the note and the common questions under the method box', async () => {
    const services = fakeServices()
    const wrapper = mount(PolicyDetailPage, { props: { args: { title: '大病医疗', detailType: 5 } }, global: provideServices(services) })
    expect(services.interstitials).toHaveLength(1)
    expect(wrapper.findAll('.policy-detail__box')).toHaveLength(0)
    await frame()
    await nextTick()
    expect(wrapper.find('[role="heading"]').text()).toBe('大病医疗')
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['扣除范围', '扣除标准', '扣除方式', '常见问题'])
    const boxes = wrapper.findAll('.policy-detail__box')
    const [, , method] = TEXTS[5]![2]
    expect(boxes[2]!.find('.policy-detail__text').element.textContent).toBe(method)
    expect(boxes[2]!.find('.policy-detail__note').element.textContent).toBe(TEXTS[5]![2][3])
    const faqs = wrapper.find('[data-testid="policy-faqs"]')
    const first = policyFaqFor(5)[0]!
    expect(faqs.find('dt').text()).toBe('问题：' + first.question)
    expect(faqs.find('dd').text()).toBe('答：' + first.answer)
    wrapper.unmount()
  })

  it('shows the title bar and an empty card for an unknown code', async () => {
    const wrapper = mount(PolicyDetailPage, { props: { args: { title: '其他', detailType: 9 } }, global: provideServices(fakeServices()) })
    await frame()
    await nextTick()
    expect(wrapper.find('[role="heading"]').text()).toBe('其他')
    expect(wrapper.findAll('h2')).toHaveLength(0)
    wrapper.unmount()
  })
})
