import type { CapacitorConfig } from '@capacitor/cli'
import { loadEnv } from 'vite'

// The application id is read as the web build and the Android build read it: the environment,
// then app/.env and its siblings in Vite's order for a production build. The CLI runs in app/.
const env = loadEnv('production', process.cwd(), 'XST_')

const config: CapacitorConfig = {
  appId: env.XST_APP_ID || 'com.xinsuantong.app',
  appName: '薪算通',
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
