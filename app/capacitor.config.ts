import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.XST_APP_ID || 'com.xinsuantong.app',
  appName: '薪算通',
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
