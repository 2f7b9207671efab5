// Goods whose ids mean something to the app: the membership is bought on the membership
// tab and never goes into the cart; the phone-bill goods open the recharge page instead
// of their own page (goods 1 in goods lists and orders, goods 100 among the benefit cards).

export const RECHARGE_GOODS_ID = 1
export const MEMBERSHIP_GOODS_ID = 2
export const BENEFIT_RECHARGE_GOODS_ID = 100

/** The phone-bill recharge page with the decorated page that names the two recharge goods. */
export const RECHARGE_PAGE = { path: '/pages/order/charges_new', query: { id: 95 } } as const

export const GOODS_DETAIL_PATH = '/pages/goods/detail'
export const GOODS_LIST_PATH = '/pages/goods/list'
