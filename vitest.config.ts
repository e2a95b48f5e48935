import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./app/src', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['packages/*/src/**/*.test.ts', 'app/src/**/*.test.ts', 'app/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
    // Ceilings for a hang on a loaded machine, not speed budgets.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
