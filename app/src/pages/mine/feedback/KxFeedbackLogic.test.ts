import { defineComponent } from 'vue'
import { Navigator } from '@/app/navigator'
import { fakeServices } from '@/app/services/fake-services'
import { KxFeedbackLogic } from './KxFeedbackLogic'
import { readRouteArgs } from '@/routes/app-pages'

let nav: Navigator
let events: string[]
let pendingConfirm: (() => void) | undefined
let clipboard: string[]

function makeLogic(copies = true): KxFeedbackLogic {
  const logic = new KxFeedbackLogic({
    ...fakeServices(),
    clipboard: { setData: async (text) => (clipboard.push(text), copies) },
    toast: (t) => void events.push(`toast ${t}`),
    dialogs: {
      ...fakeServices().dialogs,
      confirm: (content, onConfirm) => {
        events.push(`confirm ${content}`)
        pendingConfirm = onConfirm
      },
      noResult: () => {},
      service: () => void events.push('service'),
    },
    keyboard: { hide: () => void events.push('hide keyboard') },
  })
  logic.onReady()
  return logic
}

beforeEach(async () => {
  nav = new Navigator()
  nav.setRoutes({ pageFor: () => defineComponent({ render: () => null }), readArgs: readRouteArgs })
  void nav.toNamed('/main')
  void nav.toNamed('/feedback')
  events = []
  pendingConfirm = undefined
  clipboard = []
})

describe('KxFeedbackLogic', () => {
  it('counts characters as seen, from 0 up to 300, refusing the 301st', () => {
    const logic = makeLogic()
    expect(logic.counterText).toBe('0/300')
    logic.problem.value = logic.limitProblem('中'.repeat(299) + '👨‍👩‍👧')
    expect(logic.counterText).toBe('300/300')
    const before = logic.problem.value
    logic.problem.value = logic.limitProblem(before + '字')
    expect(logic.problem.value).toBe(before)
    expect(logic.counterText).toBe('300/300')
  })

  it('refuses an empty problem with a toast and no dialog', () => {
    const logic = makeLogic()
    logic.contact.value = 'qq 12345'
    logic.onTapCommit()
    expect(events).toEqual(['toast 请输入反馈的问题或建议'])
  })

  it.each([['spaces only', '   '], ['a problem', '闪退']])('submits %s: keyboard away, then the confirm', (_case, text) => {
    const logic = makeLogic()
    logic.problem.value = text
    logic.onTapCommit()
    expect(events).toEqual(['hide keyboard', 'confirm 是否确定提交?'])
  })

  it.each([
    ['with a contact', '13800000000', '【薪算通意见反馈】\n问题和意见：希望增加年终奖计算\n联系方式：13800000000'],
    ['without one', '  ', '【薪算通意见反馈】\n问题和意见：希望增加年终奖计算'],
  ])('on confirm copies the feedback %s, says so and opens the customer-service card; the page stays', async (_case, contact, copied) => {
    const logic = makeLogic()
    logic.problem.value = '希望增加年终奖计算'
    logic.contact.value = contact
    logic.onTapCommit()
    pendingConfirm!()
    await vi.waitFor(() => expect(events.at(-1)).toBe('service'))
    expect(clipboard).toEqual([copied])
    expect(events.slice(-2)).toEqual(['toast 已复制反馈内容，可发送给客服', 'service'])
    expect(nav.stack.map((e) => e.path)).toEqual(['/main', '/feedback'])
    expect(logic.problem.value).toBe('希望增加年终奖计算')
  })

  it('a refused copy says how to copy by hand, and still opens the card', async () => {
    const logic = makeLogic(false)
    logic.problem.value = '闪退'
    expect(await logic.handOver()).toBe(false)
    expect(events.slice(-2)).toEqual(['toast 复制失败，请长按输入框手动复制后发送给客服', 'service'])
  })

  it('on cancel keeps the page and both texts', () => {
    const logic = makeLogic()
    logic.problem.value = '希望增加年终奖计算'
    logic.contact.value = '13800000000'
    logic.onTapCommit()
    // The dialog closes itself on cancel; the confirm callback never runs.
    expect(nav.stack.map((e) => e.path)).toEqual(['/main', '/feedback'])
    expect([logic.problem.value, logic.contact.value, logic.counterText]).toEqual(['希望增加年终奖计算', '13800000000', '9/300'])
  })

  it('forgets both texts when the page closes', () => {
    const logic = makeLogic()
    logic.problem.value = 'a'
    logic.contact.value = 'b'
    logic.onClose()
    expect([logic.problem.value, logic.contact.value]).toEqual(['', ''])
  })
})
