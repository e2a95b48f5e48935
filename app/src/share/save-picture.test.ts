import { WebPictureSaver } from './save-picture'

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

function captureDownloads() {
  const names: string[] = []
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download)
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  return { names, click }
}

describe('WebPictureSaver', () => {
  it('downloads the picture under its name where the browser cannot share files', async () => {
    const { names } = captureDownloads()
    expect(await new WebPictureSaver({ canShare: undefined as never, share: undefined as never }).save(PNG, 'a.png', 't')).toBe('downloaded')
    expect(await new WebPictureSaver({ canShare: () => false, share: vi.fn() }).save(PNG, 'b.png', 't')).toBe('downloaded')
    expect(names).toEqual(['a.png', 'b.png'])
  })

  it('hands the file to the share sheet where it is offered', async () => {
    const { names } = captureDownloads()
    const share = vi.fn(async (_data?: ShareData) => undefined)
    expect(await new WebPictureSaver({ canShare: () => true, share }).save(PNG, 'c.png', '标题')).toBe('shared')
    const data = share.mock.calls[0]![0]!
    expect(data.title).toBe('标题')
    expect(data.files!.map((f) => [f.name, f.type])).toEqual([['c.png', 'image/png']])
    expect(names).toEqual([])
  })

  it.each([
    ['the user closes the sheet', new DOMException('cancelled', 'AbortError'), 'cancelled', []],
    ['the sheet fails', new DOMException('denied', 'NotAllowedError'), 'downloaded', ['d.png']],
  ])('when %s', async (_what, error, outcome, downloads) => {
    const { names } = captureDownloads()
    const share = vi.fn(async () => Promise.reject(error))
    expect(await new WebPictureSaver({ canShare: () => true, share }).save(PNG, 'd.png', 't')).toBe(outcome)
    expect(names).toEqual(downloads)
  })
})
