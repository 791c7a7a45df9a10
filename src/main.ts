import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { loadTables } from './common/api/namespace'
import { core } from './common/core'
import { createCoreServices } from './common/services'
import { pageTimeMixin } from './mixins/page-helper'
import { loadPage } from './page-loader'
import { entryPagePath, nativeRoutes, pagesConfig } from './pages'
import { sendHomeAhead } from './pages/tabbar/components/home/head-start'
import { exposeToDriver } from './platform/driver'
import { permissionsDriver } from './platform/permissions'
import { pushDriver } from './platform/push'
import { preloadWidgets } from './platform/lazy-widgets'
import { addPageMixin, afterFirstPageShown, createRouter, getCurrentPages, openFirstPage, startNativeHost } from './platform/router'
import { speechDriver } from './platform/speech'
import { setSystemInfo } from './platform/system'
import { useGlobalStore } from './store'
import './styles/global.css'
import { exposeAppToDriver } from './test-driver'

createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage, useHistory: true })
addPageMixin(pageTimeMixin)
startNativeHost({ core, createServices: createCoreServices, store: useGlobalStore })

const app = createApp(App)
// one store root: the global store and the messaging package's stores (under ids of their own)
app.use(createPinia())
if (import.meta.env.VITE_TEST_DRIVER === '1') {
  exposeAppToDriver()
  exposeToDriver('push', pushDriver())
  exposeToDriver('permissions', permissionsDriver())
  exposeToDriver('speech', speechDriver())
  exposeToDriver('system', { set: (values: Parameters<typeof setSystemInfo>[0]) => setSystemInfo(values) })
}
openFirstPage()
// a signed-in start asks for the home tab's first answers now, not once the tab's code is in;
// a reload of a page over the home tab asks nothing for the tab beneath
sendHomeAhead({ route: getCurrentPages().at(-1)?.route, entryRoute: entryPagePath, isShowAppFun: useGlobalStore().isShowAppFun })
app.mount('#app')

// The feedback widgets (toasts, dialogs, sheets) and the API tables are
// fetched once the first page is on screen: not before, so that they do not
// hold it back, and not much later, so that a toast still shows when the
// network goes soon after the start.
afterFirstPageShown(() => {
  void preloadWidgets().catch(() => undefined)
  void loadTables().catch(() => undefined)
})
