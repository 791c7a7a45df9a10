import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import { compileHints } from './build/compile-hints.ts'
import { componentTags } from './build/components.ts'
import { precompress } from './build/precompress.ts'
import { routePreload } from './build/route-preload.ts'
import { rpxPlugin } from './build/rpx.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { firstScreenPictures } from './src/first-pictures.ts'
import { entryPagePath } from './src/pages.ts'

// The sanitizer, the markdown renderer and the date picker bring libraries of
// their own, and the AI reply module serves only the pages that stream an
// answer: they stay out of the shared chunks, in chunks fetched with the first
// page that draws them.
const OWN_LIBRARY = /\/src\/(common\/(sanitize|markdown|ai-reply|use-ai-reply)\.ts|platform\/stream\.ts|components\/common\/zel-datetime-picker\/)/
const SHARED = /\/src\/(common|components\/(common|custom-tab-bar))\//
const LOGIN_SHARED = /\/src\/pages\/login\/(components\/|[\w-]+\.ts$)/
const BASICS = /\/src\/(common\/|components\/common\/(zel-button\/|zel-image\/|units\.ts))/
const shared = (pattern: RegExp) => (id: string) => pattern.test(id) && !OWN_LIBRARY.test(id)
// Pieces of the tabs too small to be worth a request of their own, which the
// home tab draws at once: the tabs' picture paths, the promotion banner and
// the scanner's stand-in.
const TAB_PARTS = /\/src\/(pages\/tabbar\/components\/([\w-]+\/pictures\.ts|promotion-banner\/)|platform\/scanner\.ts)/
const PACKAGE = /\/src\/pages\/(homePackage|planPackage|communityPackage|myPackage|storePackage|livePackage|virtualWardJavaPackage|expertOlinePackage|agednessPackage|vipPackage)\//

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    componentTags(),
    vantIconFont(),
    routePreload({
      loader: 'src/page-loader.ts',
      pages: 'src',
      entry: entryPagePath,
      // where a start leads: the home tab when signed in, the sign-in page once the
      // session is gone (the home tab sends the patient on there), else the first-run guide
      next: [
        { when: ['patient_authorization', 'is_into_home'], route: 'pages/tabbar/home' },
        { when: ['is_into_home'], route: 'pages/login/app-login' },
        { when: [], route: 'pages/login/guide' }
      ],
      pictures: { host: loadEnv(mode, process.cwd(), 'VITE_').VITE_MEDIA_HOST ?? '', paths: firstScreenPictures },
      // the API tables, which the page loader fetches with every page but the sign-in screens
      alongside: { module: 'src/common/api/tables.ts', quiet: 'pages/login/' }
    }),
    compileHints(),
    precompress()
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  define: {
    // every component here is written with setup(): the options API's runtime is dead weight
    __VUE_OPTIONS_API__: 'false',
    ...(mode === 'test' ? { 'import.meta.env.VITE_TEST_DRIVER': JSON.stringify('1') } : {})
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // One lazy chunk per route package, holding only the package's own
        // modules (what they share stays with the core); the entry's modules
        // in one chunk; the sign-in screens' shared parts in one; and the
        // common components and helpers the pages share in two more, rather
        // than a request apiece: on a phone's few connections each request
        // waits its turn for a round trip. The button, the picture and the
        // helpers, which nearly every page draws, are one of the two, so that
        // a page without lists or tabs (the sign-in page) does not wait for
        // the rest.
        codeSplitting: {
          groups: [
            { name: (id: string) => PACKAGE.exec(id)?.[1] ?? null, test: PACKAGE, includeDependenciesRecursively: false, priority: 1, debugName: 'route-packages' },
            { name: 'core', tags: ['$initial'] },
            { name: 'login', test: LOGIN_SHARED, minShareCount: 2 },
            { name: 'basics', test: shared(BASICS), minShareCount: 2 },
            { name: 'shared', test: shared(SHARED), minShareCount: 2 },
            { name: 'tab-parts', test: TAB_PARTS, minShareCount: 2, includeDependenciesRecursively: false }
          ]
        }
      }
    }
  }
}))
