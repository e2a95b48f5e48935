import { afterEach, describe, expect, it } from 'vitest'
import { hideKeyboardOnTap } from './keyboard'

function tapOn(target: Element): void {
  hideKeyboardOnTap({ target } as unknown as Event)
}

describe('hideKeyboardOnTap', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function page(): { first: HTMLInputElement; row: HTMLElement; rowText: HTMLElement; plain: HTMLElement; toggleRow: HTMLElement } {
    document.body.innerHTML = `
      <label id="row"><span id="row-text">个人社保</span><input id="first" /></label>
      <label id="other-row"><span>其他</span><input id="second" /></label>
      <label id="toggle-row"><span>开关</span><input type="checkbox" id="toggle" /></label>
      <p id="plain">说明</p>`
    const get = (id: string) => document.getElementById(id)!
    return { first: get('first') as HTMLInputElement, row: get('other-row'), rowText: get('row-text'), plain: get('plain'), toggleRow: get('toggle-row') }
  }

  it('releases a field on a tap on plain text', () => {
    const { first, plain } = page()
    first.focus()
    tapOn(plain)
    expect(document.activeElement).toBe(document.body)
  })

  it('keeps the focus on a tap on a row that names a field, its own or another', () => {
    const { first, row, rowText } = page()
    first.focus()
    tapOn(rowText)
    expect(document.activeElement).toBe(first)
    tapOn(row)
    expect(document.activeElement).toBe(first)
  })

  it('a row around a switch is not a text field: the keyboard goes', () => {
    const { first, toggleRow } = page()
    first.focus()
    tapOn(toggleRow)
    expect(document.activeElement).toBe(document.body)
  })
})
