import { mount, type VueWrapper } from '@vue/test-utils'
import { CustomNumFormatter } from '@/utils/custom-num-formatter'
import TextFiledCenterNoBorder from './TextFiledCenterNoBorder.vue'
import { TextEditingController } from './text-edit-binding'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function field(maxLength = 10): { el: HTMLInputElement; controller: TextEditingController } {
  const controller = new TextEditingController()
  wrapper = mount(TextFiledCenterNoBorder, {
    props: { controller, hintText: '输入工资金额（元）', inputFormatters: [new CustomNumFormatter(10, 2, false)], maxLength },
    attachTo: document.body,
  })
  const el = wrapper.get('input').element
  el.focus()
  return { el, controller }
}

/** What the browser does for one edit: beforeinput with the old state, then the new text and caret, then input. */
function edit(el: HTMLInputElement, text: string, caret = text.length, inputType = 'insertText'): void {
  el.dispatchEvent(new InputEvent('beforeinput', { inputType, bubbles: true, cancelable: true }))
  el.value = text
  el.setSelectionRange(caret, caret)
  el.dispatchEvent(new InputEvent('input', { inputType, bubbles: true }))
}

function caretAt(el: HTMLInputElement, caret: number): void {
  el.setSelectionRange(caret, caret)
  el.dispatchEvent(new Event('keyup'))
}

describe('TextFiledCenterNoBorder with the amount formatter', () => {
  it('opens the decimal keyboard, without border or counter', () => {
    const { el } = field()
    expect(el.getAttribute('inputmode')).toBe('decimal')
    expect(el.getAttribute('placeholder')).toBe('输入工资金额（元）')
    expect(el.hasAttribute('maxlength')).toBe(false)
  })

  it('keeps typed digits and refuses a bad key with the caret where it was', () => {
    const { el, controller } = field()
    edit(el, '1')
    edit(el, '12')
    edit(el, '123')
    caretAt(el, 1)
    edit(el, '1a23', 2)
    expect([el.value, el.selectionStart, controller.text]).toEqual(['123', 1, '123'])
    edit(el, '1.23', 2)
    expect(controller.text).toBe('1.23')
  })

  it('refuses a leading 0 and empties the field when everything is deleted', () => {
    const { el, controller } = field()
    edit(el, '0')
    expect([el.value, controller.text]).toEqual(['', ''])
    edit(el, '88')
    edit(el, '', 0, 'deleteContentBackward')
    expect([el.value, el.selectionStart, controller.text]).toEqual(['', 0, ''])
  })

  it('takes a pasted amount and refuses a pasted text that is not one', () => {
    const { el, controller } = field()
    edit(el, '9')
    edit(el, '98800.5', 7, 'insertFromPaste')
    expect(controller.text).toBe('98800.5')
    caretAt(el, 3)
    edit(el, '988¥00.5', 4, 'insertFromPaste')
    expect([el.value, el.selectionStart, controller.text]).toEqual(['98800.5', 3, '98800.5'])
  })

  it('judges autofill, which sends no beforeinput, against the last accepted value', () => {
    const { el, controller } = field()
    edit(el, '5')
    el.value = '12,000'
    el.dispatchEvent(new Event('input'))
    expect([el.value, controller.text]).toEqual(['5', '5'])
    el.value = '12000'
    el.dispatchEvent(new Event('input'))
    expect(controller.text).toBe('12000')
  })

  it('leaves an IME composition alone and judges the text once it ends', () => {
    const { el, controller } = field()
    edit(el, '12')
    el.dispatchEvent(new CompositionEvent('compositionstart'))
    // Pinyin letters pass through while composing.
    el.value = '12wan'
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect([el.value, controller.text]).toEqual(['12wan', '12'])
    el.value = '12万'
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    el.dispatchEvent(new CompositionEvent('compositionend', { data: '万' }))
    expect([el.value, el.selectionStart, controller.text]).toEqual(['12', 2, '12'])

    el.dispatchEvent(new CompositionEvent('compositionstart'))
    el.value = '12000'
    el.dispatchEvent(new CompositionEvent('compositionend', { data: '000' }))
    // Some browsers send the last input after compositionend: it changes nothing.
    el.dispatchEvent(new InputEvent('input'))
    expect([el.value, controller.text]).toEqual(['12000', '12000'])
  })

  it('refuses an edit past the length limit', () => {
    const { el, controller } = field()
    edit(el, '1234567.89')
    edit(el, '1234567.891')
    edit(el, '12345678.9', 10)
    expect(controller.text).toBe('12345678.9')
    edit(el, '12345678.91')
    expect(controller.text).toBe('12345678.9')
  })

  it('shows a text set from code, even in the tick of an edit', () => {
    const { el, controller } = field()
    edit(el, '42')
    controller.clear()
    expect(el.value).toBe('')
    edit(el, '7')
    expect(controller.text).toBe('7')
  })
})
