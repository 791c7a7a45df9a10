import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { loadPage } from './page-loader'
import { entryPagePath, nativeRoutes, pagesConfig } from './pages'
import { createRouter, openFirstPage } from './platform/router'
import './styles/global.css'
import { exposeAppToDriver } from './test-driver'

createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage, useHistory: true })

const app = createApp(App)
app.use(createPinia())
if (import.meta.env.VITE_TEST_DRIVER === '1') exposeAppToDriver()
openFirstPage()
app.mount('#app')
