// The route table: the pages of the page table in the same order, with the meta the guard reads.
// Any path not listed here is sent to the route named NOT_FOUND_ROUTE_NAME by the router.
import { DEFAULT_WINDOW, findPage } from '../pages'

export type RouteGroup =
  | '商城'
  | '应用'
  | '秒杀'
  | '拼团'
  | '活动'
  | '金币'
  | '优惠券'
  | '门店'
  | '订单'
  | '分销'
  | '商品'
  | '通用'
  | '用户'

export interface RouteMeta {
  name?: string
  /** the page needs a login */
  auth?: boolean
  async?: boolean
  title?: string
  group?: RouteGroup
}

export interface RouteEntry {
  /** absolute: '/pages/order/confirm' */
  path: string
  aliasPath?: string
  name?: string
  meta?: RouteMeta
}

export const NOT_FOUND_ROUTE_NAME = '404'

// First matching prefix wins, so the narrower folders come first.
const GROUPS: readonly (readonly [string, RouteGroup])[] = [
  ['/pages/index/', '商城'],
  ['/pages/activity/seckill/', '秒杀'],
  ['/pages/activity/groupon/', '拼团'],
  ['/pages/activity/', '活动'],
  ['/pages/app/score/', '金币'],
  ['/pages/app/coupon/', '优惠券'],
  ['/pages/app/merchant/', '门店'],
  ['/pages/app/commission/', '分销'],
  ['/pages/app/', '应用'],
  ['/pages/order/', '订单'],
  ['/pages/goods/', '商品'],
  ['/pages/public/', '通用'],
  ['/pages/user/', '用户'],
]

function groupOf(path: string): RouteGroup | undefined {
  return GROUPS.find(([prefix]) => path.startsWith(prefix))?.[1]
}

/** The title of the page's window, so the two tables cannot drift apart. */
function windowTitle(path: string): string {
  return findPage(path)?.window.title ?? DEFAULT_WINDOW.title
}

type MetaOptions = Pick<RouteMeta, 'name' | 'auth' | 'async' | 'title'>

function page(path: string, options: MetaOptions = {}, extra: Pick<RouteEntry, 'aliasPath' | 'name'> = {}): RouteEntry {
  const meta: RouteMeta = {
    auth: options.auth ?? false,
    async: options.async ?? true,
    title: options.title ?? windowTitle(path),
    group: groupOf(path),
  }
  if (options.name !== undefined) meta.name = options.name
  return { path, ...extra, meta }
}

/** A page without meta: never guarded. */
function bare(path: string, extra: Pick<RouteEntry, 'name'> = {}): RouteEntry {
  return { path, ...extra }
}

const LOGIN = { auth: true } as const
const LOGIN_SYNC = { auth: true, async: false } as const

export const ROUTES: readonly RouteEntry[] = [
  page('/pages/index/login/login', { name: 'login', title: '购买' }, { aliasPath: '/' }),
  page('/pages/index/index', { title: '首页' }, { aliasPath: '/' }),
  bare('/pages/modle/modle'),
  bare('/pages/index/free'),
  bare('/pages/index/gift'),
  bare('/pages/index/video'),
  bare('/pages/modle/sign_sucess'),
  bare('/pages/modle/sign_load'),
  bare('/pages/modle/go_free/go_free'),
  bare('/pages/modle/reword'),
  bare('/pages/modle/gift_modle'),
  bare('/pages/sign/sign'),
  bare('/pages/index/free/freeDetail'),
  bare('/pages/index/free/history'),
  bare('/pages/index/free/free_result'),
  bare('/pages/index/free/win_code'),
  bare('/pages/index/game/lottery'),
  bare('/pages/index/game/scratchcard'),
  page('/pages/index/category'),
  page('/pages/index/cart'),
  page('/pages/index/user'),
  page('/pages/index/view', { title: '自定义页面' }, { name: 'view' }),
  bare('/pages/index/view_new', { name: 'view_new' }),
  page('/pages/index/noMember'),
  bare('/pages/index/vip/vip'),
  bare('/pages/index/refund/refund'),
  bare('/pages/public/meituan'),
  page('/pages/activity/sign/index'),
  page('/pages/activity/seckill/list'),
  page('/pages/activity/groupon/list'),
  page('/pages/activity/groupon/detail', { async: false }),
  page('/pages/activity/groupon/my-groupon', LOGIN),
  page('/pages/activity/discounts/list', { async: false }),
  page('/pages/app/score/list'),
  page('/pages/app/coupon/list', { ...LOGIN, title: '优惠券中心' }),
  page('/pages/app/coupon/detail', LOGIN),
  page('/pages/app/merchant/index', LOGIN_SYNC),
  page('/pages/app/merchant/apply', LOGIN),
  page('/pages/app/merchant/detail', LOGIN_SYNC),
  page('/pages/app/merchant/info', LOGIN_SYNC),
  page('/pages/app/merchant/list', LOGIN),
  page('/pages/app/commission/index', LOGIN),
  page('/pages/app/commission/team', LOGIN),
  page('/pages/app/commission/commission-log', LOGIN),
  page('/pages/app/commission/order', LOGIN),
  page('/pages/app/commission/goods', LOGIN),
  page('/pages/app/commission/apply', LOGIN),
  page('/pages/app/commission/rankings', LOGIN),
  page('/pages/app/commission/share-log', LOGIN_SYNC),
  page('/pages/goods/list'),
  page('/pages/goods/list_t'),
  page('/pages/goods/t_detail'),
  page('/pages/goods/j_detail'),
  page('/pages/goods/s_detail'),
  page('/pages/goods/detail'),
  page('/pages/goods/comment/add-comment', { async: false }),
  page('/pages/goods/comment/comment-list', { async: false }),
  page('/pages/goods/new-detail/new-detail', { async: false }),
  // The recharge pages carry an empty route title of their own.
  page('/pages/order/charges', { ...LOGIN_SYNC, title: '' }),
  page('/pages/order/charges_new', { ...LOGIN_SYNC, title: '' }),
  page('/pages/order/charges_confirm', { ...LOGIN_SYNC, title: '' }),
  page('/pages/order/confirm', LOGIN_SYNC),
  page('/pages/order/payment/method', LOGIN_SYNC),
  page('/pages/order/payment/result', LOGIN_SYNC),
  page('/pages/order/list', LOGIN),
  page('/pages/order/detail', LOGIN_SYNC),
  page('/pages/order/after-sale/detail', LOGIN_SYNC),
  page('/pages/order/after-sale/list', LOGIN),
  page('/pages/order/after-sale/log', LOGIN_SYNC),
  page('/pages/order/after-sale/refund', LOGIN_SYNC),
  page('/pages/order/express/distribution-detail', LOGIN_SYNC),
  page('/pages/order/express/express-detail', LOGIN_SYNC),
  page('/pages/order/express/express-list', LOGIN_SYNC),
  page('/pages/order/express/store-address', LOGIN_SYNC),
  bare('/pages/public/html/html'),
  bare('/pages/public/html/html_new'),
  bare('/pages/public/strategy'),
  bare('/pages/public/html/html_id'),
  page('/pages/public/faq'),
  page('/pages/public/feedback', LOGIN),
  page('/pages/public/about/about', { ...LOGIN, title: '关于我们' }),
  page('/pages/public/chat/index', LOGIN),
  page('/pages/public/search'),
  page('/pages/public/search_t'),
  page('/pages/public/richtext', { title: '富文本' }),
  page('/pages/public/webview', { title: '外链' }),
  bare('/pages/public/404', { name: NOT_FOUND_ROUTE_NAME }),
  bare('/pages/public/loading'),
  // Second listing of the about page; the first entry (with its login) is the one the guard finds.
  bare('/pages/public/about/about'),
  bare('/pages/public/ad_webview/ad_webview'),
  bare('/pages/public/rule/rule'),
  page('/pages/user/info', LOGIN),
  page('/pages/user/set'),
  page('/pages/user/view-log', LOGIN),
  page('/pages/user/wallet/index', { ...LOGIN, title: '钱包' }),
  page('/pages/user/wallet/withdraw', { ...LOGIN, title: '提现' }),
  page('/pages/user/wallet/withdraw-log', LOGIN),
  page('/pages/user/wallet/score-balance', LOGIN),
  page('/pages/user/address/list', LOGIN),
  page('/pages/user/address/edit', { ...LOGIN_SYNC, title: '修改地址' }),
  page('/pages/user/favorite', { ...LOGIN, title: '办理会员' }),
  page('/pages/user/favorite-new', LOGIN),
  bare('/pages/user/gladexchange/gladexchange'),
]

/** What "common.syncPages" sends: the table without the catch-all. */
export const syncPages: readonly RouteEntry[] = ROUTES

/** First entry with that path; a leading "/" is optional. */
export function findRoute(path: string): RouteEntry | undefined {
  const absolute = path.startsWith('/') ? path : `/${path}`
  return ROUTES.find((entry) => entry.path === absolute)
}

export function findRouteByName(name: string): RouteEntry | undefined {
  return ROUTES.find((entry) => entry.name === name)
}

/**
 * Pages that show what their own query carries (an outside address, HTML, a
 * title): a link from outside (a launch or share query's `page`, an address
 * opened or reloaded) never opens them, or it could show anything in the app.
 */
export const QUERY_CONTENT_PATHS: ReadonlySet<string> = new Set([
  '/pages/public/webview',
  '/pages/public/ad_webview/ad_webview',
  '/pages/public/html/html',
  '/pages/public/html/html_new',
])
