// Records of the home tab and the decorated pages: pages with their blocks, the menu
// entries of a menu block, the page templates, and the members' promoted product.


/** One menu entry; `path` is a keyword, a page path, a path with "?id=" and a number, or a web address. */
export interface MenuEntry {
  name: string
  image: string
  path: string
}

export interface PageBlock {
  id: number
  type: string
  content: Record<string, any>
}

/** The `data` of a decorated page. */
export interface CustomPage {
  name: string
  template: PageBlock[]
}

/** One record of a template list; `content` holds the template part. */
export interface TemplateRecord<C = any> {
  id?: number
  type?: string
  name?: string
  content: C
}

/** One entry of the tab-bar template. */
export interface TabbarEntry {
  name: string
  path: string
  image: string
  activeImage: string
}

/** The `data` of "common.template". */
export interface PageTemplates {
  home?: TemplateRecord[]
  user?: TemplateRecord[]
  'float-button'?: TemplateRecord[]
  popup?: TemplateRecord<{ list?: unknown[]; [key: string]: unknown }>[]
  tabbar?: TemplateRecord<TabbarEntry[]>[]
}

/** The `data` of "order.watch": the members' promoted product and whether the lottery is offered. */
export interface WatchOffer {
  id: number
  price: string
  sku_price: { id: number; goods_id: number; price: string; stock: number }[]
  /** 2 while the member lottery is offered, 1 once the product is bought */
  is_buy: number | string
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'common.template': KeyShape<NoParams, PageTemplates>
    'common.custom': KeyShape<{ custom_id: number | string }, CustomPage>
    'order.watch': KeyShape<NoParams, WatchOffer>
  }
  interface DirectPathShapes {
    // read directly, without a login
    '/addons/vendra/index/custom': KeyShape<{ custom_id: number | string }, CustomPage>
  }
}
