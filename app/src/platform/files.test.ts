import { CapacitorFiles, WebFiles, type downloadBytes } from './files'

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46])

describe('WebFiles.writeBytes', () => {
  it('hands the file to the browser download before the stored copy is written', async () => {
    const order: string[] = []
    vi.spyOn(CapacitorFiles.prototype, 'writeBytes').mockImplementation(async () => void order.push('copy'))
    const download = vi.fn<typeof downloadBytes>(() => void order.push('download'))
    await new WebFiles(download).writeBytes('/DATA/个人所得税年度自行纳税申报表（A表）.pdf', PDF)
    expect(order).toEqual(['download', 'copy'])
    expect(download).toHaveBeenCalledWith(PDF, '个人所得税年度自行纳税申报表（A表）.pdf', 'application/pdf')
  })

  it('still downloads, and succeeds, when the stored copy fails; the failure is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(CapacitorFiles.prototype, 'writeBytes').mockImplementation(() => Promise.reject(new Error('QuotaExceededError')))
    const download = vi.fn<typeof downloadBytes>()
    await expect(new WebFiles(download).writeBytes('/DATA/a.pdf', PDF)).resolves.toBeUndefined()
    expect(download).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0]?.map(String)).toEqual([expect.stringContaining('a.pdf'), 'Error: QuotaExceededError'])
  })
})
