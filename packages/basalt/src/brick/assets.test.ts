import { joinAssetUrl } from './assets'

describe('joinAssetUrl', () => {
  it.each([
    ['/packages/a/x.png', '/', 'packages/a/x.png'],
    ['/app/packages/a/x.png', '/app/', 'packages/a/x.png'],
    ['/app/packages/a/x.png', '/app', 'packages/a/x.png'],
    ['/packages/a/x.png', '', 'packages/a/x.png'],
    ['/packages/a/x.png', '/', '//packages/a/x.png'],
    ['./packages/a/x.png', './', 'packages/a/x.png'],
  ])('%s ← base %s, key %s', (url, base, key) => {
    expect(joinAssetUrl(base, key)).toBe(url)
  })

  describe('edge cases', () => {
    it.each([
      // 申 U+7533 → E7 94 B3, 报 U+62A5 → E6 8A A5, 表 U+8868 → E8 A1 A8, space → 20
      ['/file/%E7%94%B3%E6%8A%A5%E8%A1%A8%20A.pdf', 'file/申报表 A.pdf'],
      ['/drawable/a%20b.png', 'drawable/a b.png'],
    ])('encodes %s ← %s', (url, key) => {
      expect(joinAssetUrl('/', key)).toBe(url)
    })
  })
})
