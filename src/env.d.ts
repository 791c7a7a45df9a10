/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_REQUEST_URL?: string
  readonly VITE_MEDIA_HOST?: string
  readonly VITE_STREAM_HOSTS?: string
  readonly VITE_FONT_PH_B?: string
  readonly VITE_FONT_GOD?: string
  readonly VITE_FONT_PACIFICO?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_OS_NAME?: string
  readonly VITE_STATUS_BAR_HEIGHT?: string
  readonly VITE_HOTLINE_HOSPITAL?: string
  readonly VITE_HOTLINE_WARD?: string
  readonly VITE_AGREEMENT_SERVICE?: string
  readonly VITE_AGREEMENT_PRIVACY?: string
  readonly VITE_DOCTOR_SIGN_UP?: string
  readonly VITE_SETTLE_IN_AGREEMENT?: string
  readonly VITE_WEB_VIEW_HOSTS?: string
  readonly VITE_IP_LOOKUP_URL?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_MINI_PROGRAM_PATH?: string
  readonly VITE_TPL_UNREAD?: string
  readonly VITE_TPL_JOIN?: string
  readonly VITE_TPL_VISIT?: string
  readonly VITE_TPL_PLAN?: string
  readonly VITE_TPL_SIGN?: string
  readonly VITE_TPL_FOOD?: string
  readonly VITE_TPL_SPORT?: string
  readonly VITE_TPL_TOPIC?: string
  readonly VITE_CIPHER_KEY?: string
  readonly VITE_TEST_DRIVER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
