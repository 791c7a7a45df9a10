import {
  createApp,
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  watch,
  type App,
  type Component,
  type InjectionKey,
  type PropType
} from 'vue'
import type { CoreServices } from '../../common/services'
import type { GlobalStore } from '../../store'
import { PAGE_KEY } from './hooks'
import { nativeHostSetup } from './native-setup'
import type { LivePage, PageStack } from './stack'

// The stand-in for the phone's native renderer. A natively rendered page is an
// app of its own, mounted into its view inside the page stack: it gets fresh
// core services (request function, utils with their own timers and throttle
// flag, the catalogue) and shares storage, the global store, the events, the
// page stack and the tab bar with the rest of the app.

/** The view the renderer hands a page: its id, its query as JSON text and the element to mount on. */
export interface NativeView {
  id: string
  queryText: string
  root: Element | null
}

export interface NativePageContext {
  store: GlobalStore
  pageId: number
  pagePath: string
  pageQuery: Record<string, unknown>
  services: CoreServices
}

export const NATIVE_PAGE: InjectionKey<NativePageContext> = Symbol('zel-native-page')

/** The natively rendered page the calling component is drawn in, if any. */
export function useNativePage(): NativePageContext | undefined {
  return getCurrentInstance() ? inject(NATIVE_PAGE, undefined) : undefined
}

/** The core services of the calling component's page: its own in a natively rendered page, else the shared ones. */
export function useCoreServices(): CoreServices {
  return useNativePage()?.services ?? nativeHostSetup().core
}

function parseQuery(text: string): Record<string, unknown> {
  try {
    const query = JSON.parse(text) as unknown
    return query !== null && typeof query === 'object' && !Array.isArray(query) ? (query as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const FOUR_VALUES = ['store', 'pageId', 'pagePath', 'pageQuery'] as const

function declaredProps(component: Component): Set<string> {
  const props = (component as { props?: unknown }).props
  if (Array.isArray(props)) return new Set(props as string[])
  return new Set(props && typeof props === 'object' ? Object.keys(props) : [])
}

export interface MountNativePage {
  view: NativeView | undefined
  component: Component
  pagePath: string
  store: GlobalStore
  /** the live page of the stack, whose page events the page registers for */
  page: LivePage
  /** called with what the page exposes once it is mounted */
  onMounted(exposed: Record<string, unknown> | null): void
}

/** Mounts the page as an app of its own; without a view nothing is mounted. */
export function mountNativePage(options: MountNativePage): App | undefined {
  const { view, component } = options
  if (!view?.root) return undefined
  const context: NativePageContext = {
    store: options.store,
    pageId: Number.parseInt(view.id, 10),
    pagePath: options.pagePath.replace(/^\//, ''),
    pageQuery: parseQuery(view.queryText),
    services: nativeHostSetup().createServices()
  }
  const declared = declaredProps(component)
  const props = Object.fromEntries(FOUR_VALUES.filter((name) => declared.has(name)).map((name) => [name, context[name]]))
  const pageView = ref<Record<string, unknown> | null>(null)
  const app = createApp({
    name: 'NativePage',
    setup: () => () => h(component, { ...props, ref: pageView, onVnodeMounted: () => options.onMounted(pageView.value) })
  })
  app.provide(NATIVE_PAGE, context)
  app.provide(PAGE_KEY, options.page)
  app.mount(view.root)
  return app
}

/** Where the page host draws a natively rendered page: the view, and the page app in it. */
export const NativePageView = defineComponent({
  name: 'NativePageView',
  props: {
    page: { type: Object as PropType<LivePage>, required: true },
    stack: { type: Object as PropType<PageStack>, required: true }
  },
  setup(props) {
    const store = nativeHostSetup().store()
    const root = shallowRef<HTMLElement | null>(null)
    let app: App | undefined

    function mount() {
      const component = props.page.component.value
      if (app || !component || !root.value) return
      app = mountNativePage({
        view: { id: String(props.page.id), queryText: JSON.stringify(props.page.query), root: root.value },
        component,
        pagePath: props.page.record.route,
        store,
        page: props.page,
        onMounted: (exposed) => {
          props.page.vm.value = exposed
          props.stack.pageReady(props.page)
        }
      })
    }

    onMounted(mount)
    watch(() => props.page.component.value, mount)
    onBeforeUnmount(() => {
      app?.unmount()
      app = undefined
    })
    return () => h('div', { ref: root, class: 'zel-native-view' })
  }
})
