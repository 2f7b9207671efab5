// The app's static description of itself: packages, first page, default window, tab bar,
// preloading, time-outs and, per page, its window settings and page meta. No logic lives here;
// src/assembly.ts hands it to the page host; the router reads it.

import type { PageEntry, PageMeta, PageWindow, TabBarItem } from './platform/navigation/config'

/**
 * Adding a sub-package takes more than a new member here. The record in src/pageComponents.ts is
 * typed by this union and will not compile without a loader for it, but nothing makes SUB_PACKAGES
 * complete: a root left out there puts its pages in 'main', where loadPage finds no component and
 * shows the 404 page.
 */
export type PackageRoot =
  | 'main'
  | 'pages/activity'
  | 'pages/app'
  | 'pages/goods'
  | 'pages/order'
  | 'pages/public'
  | 'pages/user'

/** Sub-packages; everything else (pages/index/, pages/modle/, pages/sign/) is the main package. */
export const SUB_PACKAGES: readonly PackageRoot[] = [
  'pages/activity',
  'pages/app',
  'pages/goods',
  'pages/order',
  'pages/public',
  'pages/user',
]

/**
 * Passed on so that users of the table, such as its test, can take the entry types from here as
 * well.
 */
export type { PageMeta, PageWindow, TabBarItem }

/** A page of this app's table: its package is one of the app's. */
export interface PageTableEntry extends PageEntry {
  /**
   * Narrowed to the union, so a misspelt root fails to compile. loadPage uses this value to pick
   * the chunk, and treats one without a loader as the main package.
   */
  package: PackageRoot
}

/**
 * Independent of the default window title below; changing one leaves the other as it is.
 */
export const APP_NAME = 'Tavrin'

/**
 * Written like the table's paths, without a leading slash, and must name an entry of PAGE_TABLE;
 * at present it is the first one.
 */
export const FIRST_PAGE = 'pages/index/login/login'

/**
 * The colours are typed as literals, so a new value has to be changed in the type and in the
 * object together. The title is a plain string and can change alone.
 */
export const DEFAULT_WINDOW: {
  title: string
  titleColor: 'black'
  barBackground: '#ffffff'
  background: '#ffffff'
} = {
  title: 'vendra-plus',
  titleColor: 'black',
  barBackground: '#ffffff',
  background: '#ffffff',
}

/**
 * Has no leading slash and ends in one, so file names are appended directly.
 */
const TAB_ICONS = 'static/images/tabbar/'

/**
 * Each pagePath must match a PAGE_TABLE entry that carries the TAB meta, and the order here is the
 * order of the tabs. Adding a tab therefore means an item here, TAB on its page, and new
 * expectations in the page table's test.
 */
export const TAB_BAR: { height: 50; items: readonly TabBarItem[] } = {
  height: 50,
  items: [
    {
      text: '首页',
      pagePath: 'pages/index/index',
      iconPath: `${TAB_ICONS}tabbar_home.png`,
      selectedIconPath: `${TAB_ICONS}tabbar_home1.png`,
    },
    {
      text: '会员权益',
      pagePath: 'pages/index/vip/vip',
      iconPath: `${TAB_ICONS}vip.png`,
      selectedIconPath: `${TAB_ICONS}vip1.png`,
    },
    {
      text: '我的',
      pagePath: 'pages/index/user',
      iconPath: `${TAB_ICONS}tabbar_personal.png`,
      selectedIconPath: `${TAB_ICONS}tabbar_personal1.png`,
    },
  ],
}

/** Opening the home tab loads every sub-package, so later pushes need no download. */
export const PRELOAD: Record<string, { network: 'all'; packages: readonly PackageRoot[] }> = {
  'pages/index/index': { network: 'all', packages: SUB_PACKAGES },
}

/** Milliseconds. */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** The installed version, compared by the update check. */
export const APP_VERSION = { name: '1.0.0', code: 100 } as const

/**
 * Derives the package from the path, so an entry cannot disagree with its own folder. Expects a
 * path without a leading slash: '/pages/app/score/list' would match no root and come out as
 * 'main'.
 */
function packageOf(path: string): PackageRoot {
  // The added slash limits the match to whole folder names: 'pages/application/x' does not start
  // with 'pages/app/'. No root lies inside another, so the order of SUB_PACKAGES does not affect
  // the result.
  return SUB_PACKAGES.find((root) => path.startsWith(`${root}/`)) ?? 'main'
}

/**
 * The title is left out because page() spreads the flags after it; a title inside a shared flag
 * set would overwrite the page's own.
 */
type WindowFlags = Omit<PageWindow, 'title'>

/**
 * Builds one table entry. A null title and '' are both stored as given, so they stay
 * distinguishable to whoever reads the window. Without flags or meta the entry gets a window
 * holding just the title, and an empty meta object rather than none.
 */
function page(path: string, title: string | null, flags: WindowFlags = {}, meta: PageMeta = {}): PageTableEntry {
  // Flags and meta are copied by spreading, so entries built from the same constant, such as the
  // three tabs with TAB, do not share objects, and a change to one would not reach the others.
  return { path, package: packageOf(path), window: { title, ...flags }, meta: { ...meta } }
}

// Flag sets that recur in the list below.
const CUSTOM: WindowFlags = { customNavigation: true }
const CUSTOM_REFRESH: WindowFlags = { customNavigation: true, pullDownRefresh: true }
const CUSTOM_WHITE: WindowFlags = { customNavigation: true, whiteTitleText: true }
/**
 * Combines the three flags in one set because page() takes a single flags argument; sets are not
 * merged there.
 */
const CUSTOM_REFRESH_WHITE: WindowFlags = { customNavigation: true, pullDownRefresh: true, whiteTitleText: true }
const REFRESH: WindowFlags = { pullDownRefresh: true }
/**
 * Reserved for pages under pages/modle/: the test expects the transparent pages to be exactly
 * those, each with customNavigation as well.
 */
const POPUP: WindowFlags = { customNavigation: true, transparent: true }

/**
 * For the pages named in TAB_BAR. The login page has isQuit without isTabBar, so it writes its
 * meta inline instead.
 */
const TAB: PageMeta = { isQuit: true, isTabBar: true }

/**
 * Kept in a constant because the table needs its path and title again for the second listing. That
 * listing is a separate object, while this one is what findPage returns.
 */
const ABOUT = page('pages/public/about/about', '')

/** Every page in the platform's order; the router lists the same paths in the same order. */
export const PAGE_TABLE: readonly PageTableEntry[] = [
  page('pages/index/login/login', '', CUSTOM, { isQuit: true }),
  page('pages/index/index', null, CUSTOM_REFRESH, TAB),
  page('pages/modle/modle', '', POPUP),
  page('pages/index/free', '', CUSTOM),
  page('pages/index/gift', '', CUSTOM),
  page('pages/index/video', '轻松一刻', {}, { isNative: true }),
  page('pages/modle/sign_sucess', '', POPUP),
  page('pages/modle/sign_load', '', POPUP),
  page('pages/modle/go_free/go_free', '', POPUP),
  page('pages/modle/reword', '', POPUP),
  page('pages/modle/gift_modle', '', POPUP),
  page('pages/sign/sign', '', CUSTOM),
  page('pages/index/free/freeDetail', '', CUSTOM),
  page('pages/index/free/history', '抽奖记录'),
  page('pages/index/free/free_result', '', CUSTOM_REFRESH),
  page('pages/index/free/win_code', '历史开奖'),
  page('pages/index/game/lottery', '', CUSTOM_REFRESH),
  page('pages/index/game/scratchcard', '', CUSTOM_REFRESH),
  page('pages/index/category', '分类', CUSTOM),
  page('pages/index/cart', '购物车'),
  page('pages/index/user', '我的', CUSTOM_REFRESH_WHITE, TAB),
  page('pages/index/view', '', REFRESH),
  page('pages/index/view_new', '', CUSTOM_REFRESH),
  page('pages/index/noMember', '购买', REFRESH),
  page('pages/index/vip/vip', '', CUSTOM, TAB),
  page('pages/index/refund/refund', ''),
  page('pages/public/meituan', null),
  page('pages/activity/sign/index', '签到中心'),
  page('pages/activity/seckill/list', '限时秒杀', REFRESH),
  page('pages/activity/groupon/list', '今日必拼', REFRESH),
  page('pages/activity/groupon/detail', '拼团详情', REFRESH),
  page('pages/activity/groupon/my-groupon', '我的拼团', REFRESH),
  page('pages/activity/discounts/list', '优惠活动商品'),
  page('pages/app/score/list', '金币商品'),
  page('pages/app/coupon/list', '', CUSTOM),
  page('pages/app/coupon/detail', '优惠券详情', CUSTOM),
  page('pages/app/merchant/index', '门店中心', CUSTOM_REFRESH_WHITE),
  page('pages/app/merchant/apply', '门店入驻', CUSTOM),
  page('pages/app/merchant/detail', '订单详情'),
  page('pages/app/merchant/info', '门店详情'),
  page('pages/app/merchant/list', '我的门店'),
  page('pages/app/commission/index', '分销中心', CUSTOM_REFRESH_WHITE),
  page('pages/app/commission/team', '我的团队', CUSTOM_WHITE),
  page('pages/app/commission/commission-log', '佣金明细', REFRESH),
  page('pages/app/commission/order', '分销订单', CUSTOM_REFRESH_WHITE),
  page('pages/app/commission/goods', '推广商品'),
  page('pages/app/commission/apply', '申请分销商', CUSTOM_WHITE),
  page('pages/app/commission/rankings', '分销排行', CUSTOM_WHITE),
  page('pages/app/commission/share-log', '分享记录', CUSTOM_REFRESH_WHITE),
  page('pages/goods/list', '商品列表', CUSTOM),
  page('pages/goods/list_t', '商品列表', CUSTOM),
  page('pages/goods/t_detail', '商品列表', CUSTOM),
  page('pages/goods/j_detail', '商品列表', CUSTOM),
  page('pages/goods/s_detail', '商品列表', CUSTOM),
  page('pages/goods/detail', '商品详情', CUSTOM),
  page('pages/goods/comment/add-comment', '评价'),
  page('pages/goods/comment/comment-list', '评价列表'),
  page('pages/goods/new-detail/new-detail', '商品详情'),
  page('pages/order/charges', null, CUSTOM),
  page('pages/order/charges_new', null, CUSTOM),
  page('pages/order/charges_confirm', '充值确认'),
  page('pages/order/confirm', '确认订单'),
  page('pages/order/payment/method', '收银台'),
  page('pages/order/payment/result', '支付结果'),
  page('pages/order/list', '订单列表'),
  page('pages/order/detail', '订单详情'),
  page('pages/order/after-sale/detail', '售后详情'),
  page('pages/order/after-sale/list', '售后列表'),
  page('pages/order/after-sale/log', '售后记录'),
  page('pages/order/after-sale/refund', '申请售后'),
  page('pages/order/express/distribution-detail', '配送详情'),
  page('pages/order/express/express-detail', '物流详情'),
  page('pages/order/express/express-list', '包裹列表'),
  page('pages/order/express/store-address', '选择自提点', CUSTOM_WHITE),
  page('pages/public/html/html', ''),
  page('pages/public/html/html_new', ''),
  page('pages/public/strategy', '省钱攻略'),
  page('pages/public/html/html_id', ''),
  page('pages/public/faq', '常见问题'),
  page('pages/public/feedback', '问题反馈'),
  ABOUT,
  page('pages/public/chat/index', '客服', CUSTOM_WHITE),
  page('pages/public/search', '搜索'),
  page('pages/public/search_t', '搜索'),
  page('pages/public/richtext', ''),
  page('pages/public/webview', '', REFRESH),
  page('pages/public/404', '页面不存在'),
  page('pages/public/loading', '', CUSTOM),
  // Listed a second time; adds nothing, the first entry is the page.
  page(ABOUT.path, ABOUT.window.title),
  page('pages/public/ad_webview/ad_webview', ''),
  page('pages/public/rule/rule', '规则'),
  page('pages/user/info', '个人信息'),
  page('pages/user/set', '系统设置'),
  page('pages/user/view-log', '浏览足迹'),
  page('pages/user/wallet/index', '我的钱包'),
  page('pages/user/wallet/withdraw', '', CUSTOM),
  page('pages/user/wallet/withdraw-log', '提现记录'),
  page('pages/user/wallet/score-balance', '金币余额', CUSTOM),
  page('pages/user/address/list', '收货地址'),
  page('pages/user/address/edit', ''),
  page('pages/user/favorite', null, CUSTOM),
  page('pages/user/favorite-new', '办理会员'),
  page('pages/user/gladexchange/gladexchange', null, CUSTOM),
]

/** First entry with that path; a leading "/" is optional. */
export function findPage(path: string): PageTableEntry | undefined {
  // Removes one slash at most and nothing else: a path with a query, such as
  // 'pages/order/detail?id=1', finds no entry.
  const bare = path.startsWith('/') ? path.slice(1) : path
  // An exact match from the top, so for the about path the scan stops at index 80 and never
  // reaches the repeat at index 88. An unknown path gives undefined.
  return PAGE_TABLE.find((entry) => entry.path === bare)
}
