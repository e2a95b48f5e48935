import { Capacitor } from '@capacitor/core'
import { appClipboard, copyResultText, webClipboard } from './clipboard'

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  vi.stubGlobal('navigator', { ...globalThis.navigator, clipboard: writeText ? { writeText } : undefined })
}

afterEach(() => vi.unstubAllGlobals())

describe('clipboard', () => {
  it('writes through the Clipboard API and answers true', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    expect(await appClipboard().setData('3527716409')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('3527716409')
  })

  it.each([
    ['a refused permission', async () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))],
    ['no Clipboard API (insecure page)', undefined],
  ])('answers false for %s', async (_case, writeText) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    stubClipboard(writeText)
    expect(await appClipboard().setData('x')).toBe(false)
  })

  it('writes through the WebView\'s Clipboard API inside the shell too', async () => {
    const web = vi.spyOn(webClipboard, 'writeText').mockResolvedValue(true)
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    expect(await appClipboard().setData('b')).toBe(true)
    expect(web).toHaveBeenCalledWith('b')
  })

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['writes through the writer given', async () => true, true],
    ['passes on a refusal', async () => false, false],
    ['counts a writer that throws as a refusal', async () => Promise.reject(new Error('no service')), false],
  ])('%s', async (_case, writeText, copied) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const writer = { writeText: vi.fn(writeText) }
    expect(await appClipboard(writer).setData('x')).toBe(copied)
    expect(writer.writeText).toHaveBeenCalledWith('x')
  })

  it('never reports a refusal as a success', () => {
    expect([copyResultText(true), copyResultText(false)]).toEqual(['已复制到剪切板', '复制失败，请手动复制'])
  })
})
