import { KxWebViewLogic, loadableUrl } from './KxWebViewLogic'

describe('KxWebViewLogic', () => {
  it.each([
    ['https://beian.miit.gov.cn/', 'https://beian.miit.gov.cn/'],
    ['/h5/policy?appId=1&aliasCode=', 'https://app.example/h5/policy?appId=1&aliasCode='],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
  ])('loads %j as %j', (given, expected) => {
    expect(loadableUrl(given, 'https://app.example/')).toBe(expected)
  })

  it('keeps the title and enables JavaScript on init', () => {
    const logic = new KxWebViewLogic({ webUrl: 'https://beian.miit.gov.cn/', title: '备案信息', params: {} }, 'https://app.example/')
    logic.onInit()
    expect(logic.title).toBe('备案信息')
    expect(logic.webController).toEqual({ url: 'https://beian.miit.gov.cn/', javaScriptEnabled: true })
  })
})
