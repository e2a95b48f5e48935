import { createToast } from './toast'

afterEach(() => document.querySelectorAll('.van-toast').forEach((el) => el.remove()))

describe('toast', () => {
  it('shows the messages in order once the toast has loaded', async () => {
    const toast = createToast()
    toast('请先同意协议')
    toast('请输入当前月份')
    // The first toast loads Vant's toast on demand, which takes a while on a busy machine.
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('请输入当前月份'), { timeout: 20_000 })
  }, 30_000)
})
