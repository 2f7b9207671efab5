// Deployment constants. Values that differ per deployment come from Vite env
// variables; the defaults keep the production forms. Local runs and tests point
// BASE_URL and IMG_URL at the stand-in backend.

const env = import.meta.env

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Backend origin, no trailing "/". */
export const BASE_URL: string = trimSlash(env.VITE_BASE_URL || 'https://api.tavrin.example')
/** Mall add-on base: BASE_URL + "/addons/vendra/"; paths appended to it start without "/". */
export const API_URL: string = `${BASE_URL}/addons/vendra/`
/** Where the browser's payment-provider stand-ins report a payment (real providers notify the backend themselves). */
export const PAYMENT_NOTIFY_URL = `${BASE_URL}/api/pay/notify`
/** Image host, no trailing "/"; pictures are IMG_URL + "/imgs/...". */
export const IMG_URL: string = trimSlash(env.VITE_IMG_URL || 'https://img.tavrin.example')
/** Web-service key of the map provider. */
export const MAP_KEY: string = env.VITE_MAP_KEY || '0123456789abcdef0123456789abcdef'
/** Origin of the map provider's web service (reverse geocoding), no trailing "/". */
export const MAP_ORIGIN: string = trimSlash(env.VITE_MAP_ORIGIN || 'https://restapi.amap.com')
export const HAS_LIVE = false

// Advertising slots and interactive-ad entries: opaque ids of the ad account.
export const AD_sign = 1000000001
export const AD_choujiang = AD_sign
export const AD_information = 1000000002
export const AD_informationTop = AD_information
export const AD_video = 1000000003
export const AD_insert = 1000000004
export const game_piece = 1000000011
export const game_tree = 1000000012
export const game_work = 1000000013
export const game_cash = 1000000014
export const game_fish = 1000000015

/** Refund web page; path and fragment end in "/rd/#/". */
export const APP_REFUND: string = env.VITE_APP_REFUND || 'https://m.tavrin.example/rd/#/'
/** Outside parcel-tracking page; the tracking number goes in its query key `nu`. */
export const EXPRESS_TRACK_URL: string = env.VITE_EXPRESS_TRACK_URL || 'https://track.tavrin.example/query'
/** Customer-service telephone. */
export const PHONE_NUMBER: string = env.VITE_PHONE_NUMBER || '4000000000'
/** the refund hotline shown (and dialled) on the membership refund page */
export const REFUND_PHONE: string = env.VITE_REFUND_PHONE || '4000000001'
/** the membership service agreement, an outside page opened in the web view */
export const VIP_AGREEMENT_URL: string = env.VITE_VIP_AGREEMENT_URL || 'https://m.tavrin.example/vip-agreement/'
/** Outside customer-service web chat: "/code/client/" + 33-hex client code + "/1". */
export const KF_SERVER: string =
  env.VITE_KF_SERVER || 'https://kf.tavrin.example/code/client/0123456789abcdef0123456789abcdef0/1'

/**
 * Interactive-advertising provider: its activity page "/index/activity" with the app's key
 * (27 letters and digits) and the slot id. The key is the operator's setting.
 */
export const AD_ACTIVITY_BASE: string = trimSlash(env.VITE_AD_ACTIVITY_BASE || 'https://engine.ad-provider.example')
export const AD_APP_KEY: string = env.VITE_AD_APP_KEY || '0123456789abcdefghijABCDEFG'
export const AD_ACTIVITY_SLOT: string = env.VITE_AD_ACTIVITY_SLOT || '1000000021'
export const AD_ACTIVITY_URL = `${AD_ACTIVITY_BASE}/index/activity?appKey=${encodeURIComponent(AD_APP_KEY)}&adslotId=${encodeURIComponent(AD_ACTIVITY_SLOT)}`
/** The operator's outside privacy-policy page, opened from the mine tab. */
export const PRIVACY_URL: string = env.VITE_PRIVACY_URL || 'https://m.tavrin.example/privacy/'
/** The operator's outside rules page. */
export const RULE_URL: string = env.VITE_RULE_URL || 'https://m.tavrin.example/rule/'
/** The affiliate short link of an outside shopping platform behind the home menu's marker entry. */
export const MENU_AFFILIATE_LINK: string = env.VITE_MENU_AFFILIATE_LINK || 'https://s.click.shop.example/t?e=menu'

/**
 * The outside shopping platforms' web hosts that goods links may lead to, comma-separated;
 * each name also covers its subdomains. Links to any other host are refused.
 */
export const OUTSIDE_LINK_HOSTS: string = env.VITE_OUTSIDE_LINK_HOSTS || 'taobao.example,tmall.example,jd.example'
/** The outside product web page shown on the goods page by sku (the same page for every sku). */
export const OUTSIDE_GOODS_PAGE: string = env.VITE_OUTSIDE_GOODS_PAGE || 'https://item.jd.example/product/'
