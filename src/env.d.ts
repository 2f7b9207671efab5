/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_ORIGIN?: string
  readonly VITE_APP_REFUND?: string
  readonly VITE_EXPRESS_TRACK_URL?: string
  readonly VITE_PHONE_NUMBER?: string
  readonly VITE_REFUND_PHONE?: string
  readonly VITE_VIP_AGREEMENT_URL?: string
  readonly VITE_KF_SERVER?: string
  readonly VITE_OUTSIDE_LINK_HOSTS?: string
  readonly VITE_OUTSIDE_GOODS_PAGE?: string
  readonly VITE_PRIVACY_URL?: string
  /** host of the customer-service add-on, with an optional port, no scheme */
  readonly VITE_KEFU_BASE?: string
  /** "false" or "0": the add-on's HTTP addresses use http:// */
  readonly VITE_KEFU_HTTPS?: string
  readonly VITEST?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
