import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { componentTags } from './build/components.ts'
import { rpxPlugin } from './build/rpx.ts'

// The app counts days on the phone's calendar, and its tests are written for a
// phone in China: the zone is set here, before any worker starts, so that
// `npx vitest` alone runs them as the npm script does.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue(), componentTags()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  test: {
    environment: 'happy-dom',
    env: { TZ: 'Asia/Shanghai' },
    include: ['src/**/*.test.ts', 'gateway/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['tests/unit-setup.ts'],
    restoreMocks: true,
    // suites that start a whole gateway (every handler module imported) or a
    // browser in their set-up take longer than a test when all workers are busy
    hookTimeout: 30_000,
    // Vant's per-component style imports are CSS files that Node cannot load
    server: { deps: { inline: ['vant'] } }
  }
})
