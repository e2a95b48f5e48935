import { defineComponent } from 'vue'
import { Navigator } from '@/app/navigator'
import { fakeServices } from '@/app/services/fake-services'
import { KxFeedbackLogic } from './KxFeedbackLogic'
import { readRouteArgs } from '@/routes/app-pages'

let nav: Navigator
let events: string[]
let pendingConfirm: (() => void) | undefined

function makeLogic(): KxFeedbackLogic {
  const logic = new KxFeedbackLogic({
    ...fakeServices(),
    navigator: nav,
    toast: (t) => void events.push(`toast ${t}`),
    dialogs: {
      ...fakeServices().dialogs,
      confirm: (content, onConfirm) => {
        events.push(`confirm ${content}`)
        pendingConfirm = onConfirm
      },
      noResult: () => {},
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

  it('on confirm thanks the user and closes the page', () => {
    const logic = makeLogic()
    logic.problem.value = '希望增加年终奖计算'
    logic.onTapCommit()
    pendingConfirm!()
    expect(events.at(-1)).toBe('toast 感谢您的反馈')
    expect(nav.stack.map((e) => e.path)).toEqual(['/main'])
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
