import type { ParamsOf } from './types'

export type HttpMethod = 'GET' | 'POST'

export interface ApiKeyDef {
  path: string
  method: HttpMethod
}

/** Every backend call by api key. One rule: "group.action" lives at "api/group/action" under API_URL, sent as POST with a JSON body. */
export const ApiKeyTable = {
  // user: login and account, membership state, profile, browse history
  'user.info': { path: 'api/user/info', method: 'POST' }, // the signed-in user's record
  'user.smsLogin': { path: 'api/user/smsLogin', method: 'POST' }, // SMS-code login
  'user.accountLogin': { path: 'api/user/accountLogin', method: 'POST' }, // account and password login
  'user.register': { path: 'api/user/register', method: 'POST' }, // register with an SMS code
  'user.forgotPwd': { path: 'api/user/forgotPwd', method: 'POST' }, // reset a forgotten password by SMS code
  'user.bindMobile': { path: 'api/user/bindMobile', method: 'POST' }, // bind a mobile number to the account
  'user.changePwd': { path: 'api/user/changePwd', method: 'POST' }, // change the password
  'user.appleIdOauth': { path: 'api/user/appleIdOauth', method: 'POST' }, // Apple ID sign-in
  'user.logout': { path: 'api/user/logout', method: 'POST' }, // end the session on the server
  'user.userData': { path: 'api/user/userData', method: 'POST' }, // user counters: orders by state, own store
  'user.userVip': { path: 'api/user/userVip', method: 'POST' }, // membership state and coin balance
  'user.messageIds': { path: 'api/user/messageIds', method: 'POST' }, // subscription message template ids (never called)
  'user.profile': { path: 'api/user/profile', method: 'POST' }, // save nickname, birthday, avatar
  'user.destroy': { path: 'api/user/destroy', method: 'POST' }, // delete the account
  'user.viewList': { path: 'api/user/viewList', method: 'POST' }, // browse history, paged
  'user.viewDelete': { path: 'api/user/viewDelete', method: 'POST' }, // remove goods from the browse history

  // common: shop configuration, page templates, SMS codes, content, sharing, chat
  'common.init': { path: 'api/common/init', method: 'POST' }, // shop configuration at start-up
  'common.template': { path: 'api/common/template', method: 'POST' }, // page templates: home, mine, float button, pop-up, tab bar
  'common.smsSend': { path: 'api/common/smsSend', method: 'POST' }, // send an SMS code for an event
  'common.debug': { path: 'api/common/debug', method: 'POST' }, // report a failed provider login
  'common.shareAdd': { path: 'api/common/shareAdd', method: 'POST' }, // record a share by its share code
  'common.custom': { path: 'api/common/custom', method: 'POST' }, // a decorated page with its blocks
  'common.richText': { path: 'api/common/richText', method: 'POST' }, // a rich-text article by id
  'common.syncPages': { path: 'api/common/syncPages', method: 'POST' }, // push the route table to the server (never called)
  'common.chat': { path: 'api/common/chat', method: 'POST' }, // built-in chat configuration and socket address
  'common.faq': { path: 'api/common/faq', method: 'POST' }, // frequently asked questions, paged

  // cart
  'cart.index': { path: 'api/cart/index', method: 'POST' }, // the cart lines
  'cart.add': { path: 'api/cart/add', method: 'POST' }, // add goods lines to the cart
  'cart.edit': { path: 'api/cart/edit', method: 'POST' }, // change a quantity or delete cart lines

  // goods: goods records, lists, promotions, coin goods, favourites, comments, pickup stores
  'goods.detail': { path: 'api/goods/detail', method: 'POST' }, // one goods record
  'goods.activity': { path: 'api/goods/activity', method: 'POST' }, // a promotion activity with its goods
  'goods.lists': { path: 'api/goods/lists', method: 'POST' }, // goods list by category, ids or keywords, paged
  'goods.storeAddress': { path: 'api/goods/storeAddress', method: 'POST' }, // pickup stores for a goods near a position
  'goods.grouponDetail': { path: 'api/goods/grouponDetail', method: 'POST' }, // one group-buy team
  'goods.grouponList': { path: 'api/goods/grouponList', method: 'POST' }, // group-buy goods, paged
  'goods.myGroupon': { path: 'api/goods/myGroupon', method: 'POST' }, // the user's group buys by state, paged
  'goods.grouponItem': { path: 'api/goods/grouponItem', method: 'POST' }, // open teams of a group-buy goods
  'goods.seckillList': { path: 'api/goods/seckillList', method: 'POST' }, // flash-sale goods by tab, paged
  'goods.scoreDetail': { path: 'api/goods/scoreDetail', method: 'POST' }, // one coin-priced goods record
  'goods.scoreList': { path: 'api/goods/scoreList', method: 'POST' }, // coin-priced goods, paged
  'goods.favorite': { path: 'api/goods/favorite', method: 'POST' }, // toggle a goods in the favourites
  'goods.commentType': { path: 'api/goods/commentType', method: 'POST' }, // comment types of a goods
  'goods.commentList': { path: 'api/goods/commentList', method: 'POST' }, // comments of a goods, paged
  'goods.commentAdd': { path: 'api/goods/commentAdd', method: 'POST' }, // comment on a received order line

  // category: category styles and trees
  'category.info': { path: 'api/category/info', method: 'POST' }, // a category style: layout type and tree id
  'category.detail': { path: 'api/category/detail', method: 'POST' }, // the category tree of a style

  // order: checkout, orders, after-sale, parcels, phone-bill recharge, member offer
  'order.pre': { path: 'api/order/pre', method: 'POST' }, // price the goods lines before ordering
  'order.coupons': { path: 'api/order/coupons', method: 'POST' }, // coupons usable for the goods lines
  'order.createOrder': { path: 'api/order/createOrder', method: 'POST' }, // create the order
  'order.detail': { path: 'api/order/detail', method: 'POST' }, // one order
  'order.index': { path: 'api/order/index', method: 'POST' }, // the user's orders by tab, paged
  'order.cancel': { path: 'api/order/cancel', method: 'POST' }, // cancel an unpaid order
  'order.deleteOrder': { path: 'api/order/deleteOrder', method: 'POST' }, // delete an order
  'order.confirm': { path: 'api/order/confirm', method: 'POST' }, // confirm receipt of an order line
  'order.expressList': { path: 'api/order/expressList', method: 'POST' }, // parcels of an order
  'order.itemDetail': { path: 'api/order/itemDetail', method: 'POST' }, // one order line, with pickup codes for delivery
  'order.aftersale': { path: 'api/order/aftersale', method: 'POST' }, // request an after-sale for an order line
  'order.aftersaleList': { path: 'api/order/aftersaleList', method: 'POST' }, // after-sale requests by tab, paged
  'order.aftersaleDetail': { path: 'api/order/aftersaleDetail', method: 'POST' }, // one after-sale request with its log
  'order.cancelAftersaleOrder': { path: 'api/order/cancelAftersaleOrder', method: 'POST' }, // withdraw an after-sale request
  'order.deleteAftersaleOrder': { path: 'api/order/deleteAftersaleOrder', method: 'POST' }, // delete an after-sale request
  'order.sys': { path: 'api/order/sys', method: 'POST' }, // recharge channels open or in maintenance, per operator
  'order.phone': { path: 'api/order/phone', method: 'POST' }, // pre-check a number for a recharge channel
  'order.watch': { path: 'api/order/watch', method: 'POST' }, // the members' promoted product and lottery offer

  // money: payment, wallet and withdrawals
  'money.prepay': { path: 'api/money/prepay', method: 'POST' }, // prepare the payment of an order
  'money.walletLog': { path: 'api/money/walletLog', method: 'POST' }, // money or coin log, paged
  'money.walletRule': { path: 'api/money/walletRule', method: 'POST' }, // withdrawal rules and methods
  'money.bankInfo': { path: 'api/money/bankInfo', method: 'POST' }, // the saved payout account of a method
  'money.bankEdit': { path: 'api/money/bankEdit', method: 'POST' }, // save a payout account
  'money.walletApply': { path: 'api/money/walletApply', method: 'POST' }, // apply for a withdrawal
  'money.withdrawLog': { path: 'api/money/withdrawLog', method: 'POST' }, // withdrawal log, paged

  // coupons
  'coupons.get': { path: 'api/coupons/get', method: 'POST' }, // claim a coupon
  'coupons.list': { path: 'api/coupons/list', method: 'POST' }, // the user's coupons by state
  'coupons.detail': { path: 'api/coupons/detail', method: 'POST' }, // one coupon
  'coupons.goods': { path: 'api/coupons/goods', method: 'POST' }, // goods a coupon applies to
  'coupons.templateList': { path: 'api/coupons/templateList', method: 'POST' }, // claimable coupons by ids

  // commission: distribution centre
  'commission.auth': { path: 'api/commission/auth', method: 'POST' }, // agent status and figures
  'commission.log': { path: 'api/commission/log', method: 'POST' }, // agent event log, paged
  'commission.form': { path: 'api/commission/form', method: 'POST' }, // the agent application form
  'commission.apply': { path: 'api/commission/apply', method: 'POST' }, // submit the agent application
  'commission.team': { path: 'api/commission/team', method: 'POST' }, // the agent's team, or a member's own team
  'commission.rewardLog': { path: 'api/commission/rewardLog', method: 'POST' }, // commission log by state and dates
  'commission.orderLog': { path: 'api/commission/orderLog', method: 'POST' }, // distribution orders by state and dates
  'commission.goods': { path: 'api/commission/goods', method: 'POST' }, // goods that pay commission, paged
  'commission.ranking': { path: 'api/commission/ranking', method: 'POST' }, // agent ranking, paged
  'commission.shareLog': { path: 'api/commission/shareLog', method: 'POST' }, // who opened the agent's shares, paged

  // store: store centre and store application
  'store.info': { path: 'api/store/info', method: 'POST' }, // one store
  'store.order': { path: 'api/store/order', method: 'POST' }, // a store's orders by dates and state, paged
  'store.orderConfirm': { path: 'api/store/orderConfirm', method: 'POST' }, // write off pickup codes
  'store.list': { path: 'api/store/list', method: 'POST' }, // the stores the user runs
  'store.orderDetail': { path: 'api/store/orderDetail', method: 'POST' }, // one order of a store
  'store.orderSend': { path: 'api/store/orderSend', method: 'POST' }, // ship a store order
  'store.shopInfo': { path: 'api/store/shopInfo', method: 'POST' }, // the user's store application
  'store.apply': { path: 'api/store/apply', method: 'POST' }, // submit a store application

  // address: delivery addresses
  'address.list': { path: 'api/address/list', method: 'POST' }, // the user's addresses
  'address.info': { path: 'api/address/info', method: 'POST' }, // one address
  'address.edit': { path: 'api/address/edit', method: 'POST' }, // create or update an address
  'address.del': { path: 'api/address/del', method: 'POST' }, // delete an address
  'address.area': { path: 'api/address/area', method: 'POST' }, // the province, city and district lists
  'address.defaults': { path: 'api/address/defaults', method: 'POST' }, // the default address

  // sign: daily sign-in and video coins
  'sign.sign7': { path: 'api/sign/sign7', method: 'POST' }, // this week's sign-in days and coins
  'sign.videoRemain': { path: 'api/sign/videoRemain', method: 'POST' }, // coin videos left today
  'sign.video': { path: 'api/sign/video', method: 'POST' }, // coin reward after a watched video

  // free: free prize draws and lucky codes
  'free.getCodeRecord': { path: 'api/free/getCodeRecord', method: 'POST' }, // the user's lucky codes for a draw
  'free.getLuckCode': { path: 'api/free/getLuckCode', method: 'POST' }, // take a lucky code for a draw

  // other: feedback
  'other.feedbackType': { path: 'api/other/feedbackType', method: 'POST' }, // feedback types
  'other.feedbackAdd': { path: 'api/other/feedbackAdd', method: 'POST' }, // send feedback
} as const satisfies Record<string, ApiKeyDef>

export type ApiKey = keyof typeof ApiKeyTable

const keyByPath: ReadonlyMap<string, ApiKey> = new Map(
  (Object.keys(ApiKeyTable) as ApiKey[]).map((key) => [ApiKeyTable[key].path, key]),
)

/** Own keys only: "toString" or "__proto__" are not api keys. */
export function isApiKey(key: string): key is ApiKey {
  return Object.hasOwn(ApiKeyTable, key)
}

/** Reverse lookup for the stand-in backend: "api/user/info" -> "user.info". Exact, case included. */
export function apiKeyByPath(path: string): ApiKey | undefined {
  return keyByPath.get(path)
}

/**
 * Parameter names each caller may send, for the stand-in backend's request checks.
 * An empty list means the call carries no parameters; a key missing here has no stated set.
 * Some names are sent only in some cases (e.g. `openid`, `need_buyer`, `user_coupons_id`,
 * `avatar`, the `goods.lists` selectors), so an absent name alone is no error; an unknown one is.
 * Whole-record senders (address form, store application, feedback form) list their form fields;
 * the store application and the payout account also send back whatever fields they were loaded with.
 */
export const API_KEY_PARAMS = {
  'user.info': [],
  'user.smsLogin': ['mobile', 'code'],
  'user.accountLogin': ['account', 'password'],
  'user.register': ['mobile', 'code', 'password'],
  'user.forgotPwd': ['mobile', 'code', 'password'],
  'user.bindMobile': ['mobile', 'code'],
  'user.changePwd': ['oldpassword', 'newpassword'],
  'user.appleIdOauth': ['userInfo', 'event'],
  'user.logout': [],
  'user.userData': [],
  'user.userVip': [],
  'user.profile': ['nickname', 'birthday', 'avatar'],
  'user.destroy': ['uid'],
  'user.viewList': ['page'],
  'user.viewDelete': ['goods_ids'],

  'common.init': [],
  'common.template': [],
  'common.smsSend': ['mobile', 'event'],
  'common.debug': ['info'],
  'common.shareAdd': ['spm'],
  'common.custom': ['custom_id'],
  'common.richText': ['id'],
  'common.syncPages': ['data'],
  'common.chat': [],
  'common.faq': ['page'],

  'cart.index': [],
  'cart.add': ['goods_list', 'from'],
  'cart.edit': ['cart_list', 'value', 'act'],

  'goods.detail': ['id'],
  'goods.activity': ['activity_id', 'need_buyer'],
  'goods.lists': ['page', 'category_id', 'goods_ids', 'keywords', 'order'],
  'goods.storeAddress': ['id', 'latitude', 'longitude', 'keyword', 'page', 'per_page'],
  'goods.grouponDetail': ['id'],
  'goods.grouponList': ['page'],
  'goods.myGroupon': ['type', 'page'],
  'goods.grouponItem': ['goods_id', 'activity_id'],
  'goods.seckillList': ['type', 'page'],
  'goods.scoreDetail': ['id'],
  'goods.scoreList': ['page'],
  'goods.favorite': ['goods_id'],
  'goods.commentType': ['goods_id'],
  'goods.commentList': ['goods_id', 'per_page', 'page', 'type'],
  'goods.commentAdd': ['order_id', 'order_item_id', 'level', 'content', 'images'],

  'category.info': ['id'],
  'category.detail': ['id'],

  'order.pre': ['goods_list', 'from', 'address_id', 'coupons_id', 'order_type', 'ext_data'],
  'order.coupons': ['goods_list', 'from', 'address_id', 'coupons_id', 'order_type'],
  'order.createOrder': ['order_type', 'goods_list', 'from', 'address_id', 'coupons_id', 'remark', 'ext_data'],
  'order.detail': ['id'],
  'order.index': ['type', 'page'],
  'order.cancel': ['id'],
  'order.deleteOrder': ['id'],
  'order.confirm': ['id', 'order_item_id'],
  'order.expressList': ['order_id'],
  'order.itemDetail': ['id', 'order_item_id', 'type'],
  'order.aftersale': ['type', 'order_id', 'order_item_id', 'reason', 'content', 'images', 'phone'],
  'order.aftersaleList': ['type', 'page'],
  'order.aftersaleDetail': ['id'],
  'order.cancelAftersaleOrder': ['id'],
  'order.deleteAftersaleOrder': ['id'],
  'order.sys': [],
  'order.phone': ['mobile', 'product_way'],
  'order.watch': [],

  'money.prepay': ['order_sn', 'payment', 'openid'],
  'money.walletLog': ['wallet_type', 'status', 'date', 'page'],
  'money.walletRule': [],
  'money.bankInfo': ['type'],
  'money.bankEdit': ['type', 'real_name', 'bank_name', 'card_no'],
  'money.walletApply': ['type', 'money'],
  'money.withdrawLog': ['page'],

  'coupons.get': ['id'],
  'coupons.list': ['type'],
  'coupons.detail': ['id', 'user_coupons_id'],
  'coupons.goods': ['id'],
  'coupons.templateList': ['ids'],

  'commission.auth': [],
  'commission.log': ['page', 'per_page'],
  'commission.form': [],
  'commission.apply': ['data'],
  'commission.team': ['id', 'page'],
  'commission.rewardLog': ['date', 'type', 'page'],
  'commission.orderLog': ['date', 'type', 'page'],
  'commission.goods': ['page'],
  'commission.ranking': ['page'],
  'commission.shareLog': ['type', 'page'],

  'store.info': ['store_id'],
  'store.order': ['date_type', 'date', 'type', 'page', 'store_id'],
  'store.orderConfirm': ['codes', 'store_id'],
  'store.list': [],
  'store.orderDetail': ['id', 'store_id'],
  'store.orderSend': ['id', 'store_id'],
  'store.shopInfo': [],
  'store.apply': [
    'name',
    'phone',
    'realname',
    'openhours',
    'openweeks',
    'weeks',
    'area',
    'area_id',
    'address',
    'latitude',
    'longitude',
    'images',
    'images_original',
    'fileImages',
    'agreement',
  ],

  'address.list': [],
  'address.info': ['id'],
  'address.edit': ['id', 'consignee', 'phone', 'area_text', 'address', 'is_default', 'latitude', 'longitude'],
  'address.del': ['id'],
  'address.area': [],
  'address.defaults': [],

  'sign.sign7': [],
  'sign.videoRemain': [],
  'sign.video': ['coin_type'],

  'free.getCodeRecord': ['id'],
  'free.getLuckCode': ['type', 'lid', 'coin'],

  'other.feedbackType': [],
  'other.feedbackAdd': ['type', 'content', 'phone', 'images'],
} as const satisfies { readonly [K in ApiKey]?: readonly (keyof ParamsOf<K> & string)[] }

/** The parameter names a key's callers may send; undefined for a key without a stated set. */
export function paramNamesOf(key: ApiKey): readonly string[] | undefined {
  return (API_KEY_PARAMS as Partial<Record<ApiKey, readonly string[]>>)[key]
}
