import { Capacitor } from '@capacitor/core'
import { clipboard, copyResultText, installNativeClipboard, webClipboard } from './clipboard'

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  vi.stubGlobal('navigator', { ...globalThis.navigator, clipboard: writeText ? { writeText } : undefined })
}

afterEach(() => {
  vi.unstubAllGlobals()
  installNativeClipboard(undefined)
})

describe('clipboard', () => {
  it('writes through the Clipboard API and answers true', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    expect(await clipboard.setData('3527716409')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('3527716409')
  })

  it.each([
    ['a refused permission', async () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))],
    ['no Clipboard API (insecure page)', undefined],
  ])('answers false for %s', async (_case, writeText) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    stubClipboard(writeText)
    expect(await clipboard.setData('x')).toBe(false)
  })

  it('uses the installed native writer inside the shell only', async () => {
    const native = { writeText: vi.fn(async () => true) }
    installNativeClipboard(native)
    const web = vi.spyOn(webClipboard, 'writeText').mockResolvedValue(true)
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
    await clipboard.setData('a')
    expect([native.writeText.mock.calls.length, web.mock.calls.length]).toEqual([0, 1])
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    await clipboard.setData('b')
    expect(native.writeText).toHaveBeenCalledWith('b')
  })

  it('counts a native writer that throws as a refusal', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    installNativeClipboard({ writeText: async () => Promise.reject(new Error('no service')) })
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    expect(await clipboard.setData('x')).toBe(false)
  })

  it('never reports a refusal as a success', () => {
    expect([copyResultText(true), copyResultText(false)]).toEqual(['已复制到剪切板', '复制失败，请手动复制'])
  })
})
