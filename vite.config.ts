import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { componentTags } from './build/components.ts'
import { rpxPlugin } from './build/rpx.ts'

const PACKAGE = /\/src\/pages\/(homePackage|planPackage|communityPackage|myPackage|storePackage|livePackage|virtualWardJavaPackage|expertOlinePackage|agednessPackage|vipPackage)\//

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), componentTags()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  define: mode === 'test' ? { 'import.meta.env.VITE_TEST_DRIVER': JSON.stringify('1') } : {},
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // one lazy chunk per route package
        codeSplitting: {
          groups: [{ name: (id: string) => PACKAGE.exec(id)?.[1] ?? null, debugName: 'route-packages' }]
        }
      }
    }
  }
}))
