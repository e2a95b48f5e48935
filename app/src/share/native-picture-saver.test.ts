import { NativePictureSaver } from './save-picture'

const calls: unknown[] = []
let shareError: unknown = null

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (options: unknown) => (calls.push(['write', options]), { uri: 'file:///cache/a.png' }),
  },
}))
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      calls.push(['share', options])
      if (shareError) throw shareError
      return {}
    },
  },
}))

beforeEach(() => {
  calls.length = 0
  shareError = null
})

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

describe('NativePictureSaver', () => {
  it('writes the PNG to the cache as base64, then opens the share sheet with its file', async () => {
    expect(await new NativePictureSaver().save(PNG, 'a.png', '劳动报酬所得')).toBe('shared')
    expect(calls).toEqual([
      ['write', { path: 'a.png', data: 'iVBORw==', directory: 'CACHE' }],
      ['share', { title: '劳动报酬所得', files: ['file:///cache/a.png'] }],
    ])
  })

  it('closing the sheet is no failure', async () => {
    shareError = new Error('Share canceled')
    expect(await new NativePictureSaver().save(PNG, 'a.png', 't')).toBe('cancelled')
  })

  it('any other share failure reaches the caller', async () => {
    shareError = new Error('No activity found')
    await expect(new NativePictureSaver().save(PNG, 'a.png', 't')).rejects.toThrow('No activity found')
  })
})
