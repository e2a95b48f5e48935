import { packagedAssetUrl } from './assets'

describe('packagedAssetUrl', () => {
  // The keys the app uses; each lies below the base URL ("/" in tests) as it stands.
  it.each([
    'packages/channel_nrpe/assets/file/project_config.json',
    'packages/channel_nrpe/assets/pdf/individual_income.pdf',
    'packages/channel_nrpe/assets/drawable/img_bg_splash.png',
    'packages/channel_nrpe/assets/drawable/icon_common_black_back.png',
    'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
  ])('%s', (key) => {
    expect(packagedAssetUrl(key)).toBe('/' + key)
  })

  describe('edge cases', () => {
    it.each([
      ['/packages/channel_nrpe/assets/drawable/x.png', '/packages/channel_nrpe/assets/drawable/x.png', 'a leading slash is not doubled'],
      // 申 U+7533 → E7 94 B3, 报 U+62A5 → E6 8A A5, 表 U+8868 → E8 A1 A8
      ['/packages/a/pdf/%E7%94%B3%E6%8A%A5%E8%A1%A8.pdf', 'packages/a/pdf/申报表.pdf', 'a Chinese name is encoded'],
      ['/packages/a/drawable/a%20b.png', 'packages/a/drawable/a b.png', 'a space is encoded'],
    ])('%s ← %s (%s)', (url, key) => {
      expect(packagedAssetUrl(key)).toBe(url)
      // The address a browser requests is the one the unencoded key led to before.
      expect(new URL(url, 'https://app.test').href).toBe(new URL('/' + key.replace(/^\/+/, ''), 'https://app.test').href)
    })
  })
})
