// The pictures of the image host ("/imgs/..."), drawn as small SVGs in the app's
// colours. What a picture shows follows from its path: the folder gives its form
// (menu icon, banner, goods, poster, badge...), the name its Chinese label and
// glyph, and the whole path its colour, so one path always looks the same and
// screens look like a shop. Labels come from the tables below only, never from
// the path's own text, so a path cannot write markup into a picture.

/** The app's warm colours: red, orange, gold and their neighbours. */
const PALETTE = ['#e9412a', '#ff6a3d', '#f5a623', '#d9363e', '#ff7b52', '#e8793a'] as const

/**
 * Each form is one layout in `draw`, with its own canvas size. `square` has no case there and is
 * what the `default` branch draws, so a form added here without a case compiles and comes out as a
 * square.
 */
type Form = 'icon' | 'tab' | 'square' | 'banner' | 'poster' | 'card' | 'scene' | 'guide' | 'avatar' | 'badge' | 'empty' | 'backdrop' | 'posterBg' | 'coin'

/** A white glyph on a 64-unit grid. */
const GLYPHS: Record<string, string> = {
  calendar: '<rect x="12" y="16" width="40" height="36" rx="5" fill="none" stroke="#fff" stroke-width="5"/><path d="M12 26h40M22 10v10M42 10v10M24 39l6 6 11-12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  gift: '<rect x="12" y="26" width="40" height="26" rx="3" fill="#fff"/><rect x="9" y="18" width="46" height="10" rx="3" fill="#fff"/><path d="M32 18c-5-12-18-10-14-2 2 3 9 2 14 2zm0 0c5-12 18-10 14-2-2 3-9 2-14 2z" fill="#fff"/><rect x="29" y="18" width="6" height="34" fill="#ffd36b"/>',
  tree: '<path d="M32 8 14 34h10L14 46h36L40 34h10z" fill="#fff"/><rect x="28" y="46" width="8" height="10" fill="#fff"/>',
  puzzle: '<path d="M14 20h12a6 6 0 1 1 12 0h12v12a6 6 0 1 0 0 12v8H38a6 6 0 1 0-12 0H14V40a6 6 0 1 1 0-12z" fill="#fff"/>',
  ticket: '<path d="M10 20h44v8a4 4 0 0 0 0 8v8H10v-8a4 4 0 0 0 0-8z" fill="#fff"/><text x="32" y="40" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="#e9412a">0元</text>',
  phone: '<rect x="20" y="8" width="24" height="48" rx="5" fill="none" stroke="#fff" stroke-width="5"/><circle cx="32" cy="48" r="3" fill="#fff"/>',
  tag: '<path d="M10 30 30 10h22v22L32 52z" fill="#fff"/><circle cx="44" cy="18" r="4" fill="#e9412a"/><text x="29" y="38" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="#e9412a">%</text>',
  diamond: '<path d="M8 24 18 12h28l10 12-24 30z" fill="#fff"/><path d="M8 24h48M24 24l8 30 8-30" fill="none" stroke="#ffd36b" stroke-width="3"/>',
  play: '<rect x="8" y="14" width="48" height="36" rx="6" fill="#fff"/><path d="M27 23v18l15-9z" fill="#e9412a"/>',
  bowl: '<path d="M10 32h44a22 22 0 0 1-44 0z" fill="#fff"/><path d="M24 26c-3-6 3-8 0-14M32 26c-3-6 3-8 0-14M40 26c-3-6 3-8 0-14" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  packet: '<rect x="14" y="8" width="36" height="48" rx="5" fill="#fff"/><path d="M14 20q18 12 36 0" fill="none" stroke="#e9412a" stroke-width="3"/><circle cx="32" cy="30" r="6" fill="#ffd36b"/>',
  bag: '<path d="M14 22h36l-3 32H17z" fill="#fff"/><path d="M24 24v-6a8 8 0 0 1 16 0v6" fill="none" stroke="#fff" stroke-width="4"/>',
  coupon: '<path d="M8 18h48v10a4 4 0 0 0 0 8v10H8V36a4 4 0 0 0 0-8z" fill="#fff"/><path d="M26 18v28" stroke="#e9412a" stroke-width="2" stroke-dasharray="3 3"/><text x="41" y="37" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" fill="#e9412a">券</text>',
  search: '<circle cx="28" cy="28" r="14" fill="none" stroke="#fff" stroke-width="6"/><path d="M38 38l14 14" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  home: '<path d="M8 30 32 10l24 20v24H40V40H24v14H8z" fill="#fff"/>',
  person: '<circle cx="32" cy="22" r="12" fill="#fff"/><path d="M10 56c2-13 11-19 22-19s20 6 22 19z" fill="#fff"/>',
  box: '<path d="M10 20 32 10l22 10v26L32 56 10 46z" fill="#fff"/><path d="M10 20l22 10 22-10M32 30v26" fill="none" stroke="#ffd36b" stroke-width="3"/>',
  bottle: '<rect x="26" y="6" width="12" height="8" rx="2" fill="#fff"/><path d="M24 14h16l4 10v30a4 4 0 0 1-4 4H24a4 4 0 0 1-4-4V24z" fill="#fff"/><rect x="20" y="30" width="24" height="12" fill="#ffd36b"/>',
  cup: '<path d="M14 18h30l-4 38H18z" fill="#fff"/><path d="M44 24h6a6 6 0 0 1 0 12h-7" fill="none" stroke="#fff" stroke-width="4"/>',
  device: '<rect x="10" y="12" width="44" height="30" rx="4" fill="#fff"/><rect x="24" y="46" width="16" height="4" fill="#fff"/><rect x="18" y="50" width="28" height="4" rx="2" fill="#fff"/>',
  leaf: '<path d="M14 50C14 24 30 12 52 12c0 24-14 38-38 38z" fill="#fff"/><path d="M14 50 40 24" stroke="#ffd36b" stroke-width="3"/>',
  lamp: '<path d="M20 10h24l8 22H12z" fill="#fff"/><rect x="30" y="32" width="4" height="16" fill="#fff"/><rect x="20" y="48" width="24" height="6" rx="3" fill="#fff"/>',
  crown: '<path d="M10 46 14 18l10 12 8-16 8 16 10-12 4 28z" fill="#fff"/><rect x="10" y="48" width="44" height="6" rx="2" fill="#ffd36b"/>',
  star: '<path d="M32 8l7 15 16 2-12 11 3 16-14-8-14 8 3-16L9 25l16-2z" fill="#fff"/>',
  shield: '<path d="M32 8 52 16v14c0 14-9 22-20 26-11-4-20-12-20-26V16z" fill="#fff"/><path d="M23 31l7 7 12-13" fill="none" stroke="#e9412a" stroke-width="4" stroke-linecap="round"/>',
  truck: '<rect x="6" y="18" width="32" height="24" rx="3" fill="#fff"/><path d="M38 26h10l8 8v8H38z" fill="#fff"/><circle cx="18" cy="46" r="5" fill="#fff"/><circle cx="46" cy="46" r="5" fill="#fff"/>',
  book: '<path d="M10 14h18a4 4 0 0 1 4 4v36a4 4 0 0 0-4-4H10zM54 14H36a4 4 0 0 0-4 4v36a4 4 0 0 1 4-4h18z" fill="#fff"/>',
  card: '<rect x="8" y="14" width="48" height="36" rx="5" fill="#fff"/><rect x="8" y="22" width="48" height="7" fill="#ffd36b"/><rect x="14" y="38" width="14" height="5" rx="2" fill="#e9412a"/>',
  chat: '<path d="M10 14h44a4 4 0 0 1 4 4v22a4 4 0 0 1-4 4H28l-12 10v-10h-6a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z" fill="#fff"/><circle cx="22" cy="29" r="3" fill="#e9412a"/><circle cx="32" cy="29" r="3" fill="#e9412a"/><circle cx="42" cy="29" r="3" fill="#e9412a"/>',
  coin: '<circle cx="32" cy="32" r="24" fill="#fff"/><circle cx="32" cy="32" r="17" fill="none" stroke="#ffd36b" stroke-width="4"/><text x="32" y="40" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#e9412a">币</text>',
  link: '<path d="M28 36a10 10 0 0 1 0-14l8-8a10 10 0 0 1 14 14l-4 4M36 28a10 10 0 0 1 0 14l-8 8a10 10 0 0 1-14-14l4-4" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  picture: '<rect x="8" y="12" width="48" height="40" rx="5" fill="#fff"/><circle cx="22" cy="24" r="5" fill="#ffd36b"/><path d="M12 48l14-14 10 10 8-8 10 12z" fill="#e9412a"/>',
  heart: '<path d="M32 54 12 34a11 11 0 0 1 20-14 11 11 0 0 1 20 14z" fill="#fff"/>',
  share: '<circle cx="46" cy="16" r="7" fill="#fff"/><circle cx="18" cy="32" r="7" fill="#fff"/><circle cx="46" cy="48" r="7" fill="#fff"/><path d="M46 16 18 32l28 16" fill="none" stroke="#fff" stroke-width="4"/>',
}

/**
 * `lookOf` settles a look from the tables and hands it to `draw`. In NAMES the form is optional,
 * since the folder or the name's pattern usually decides it; FOLDERS must give one, because it is
 * the last resort.
 */
interface Look {
  /**
   * Kept here as plain text; `draw` escapes it on its way into the markup. It may be empty for
   * forms that print no label, such as `tab` and `backdrop`.
   */
  label: string
  /**
   * A key of GLYPHS, but typed as a plain string, so the compiler does not catch a misspelling:
   * `glyphAt` then draws the star. The `avatar`, `scene`, `coin` and `empty` forms do not use it.
   */
  glyph: string
  /** a named picture that draws otherwise than its folder */
  form?: Form
}

/** Names the stand-in's records use, with what their picture shows. */
const NAMES: Record<string, Look> = {
  // the home menu
  sign: { label: '签到', glyph: 'calendar' },
  gift: { label: '好礼', glyph: 'gift' },
  tree: { label: '种树', glyph: 'tree' },
  piece: { label: '拼图', glyph: 'puzzle' },
  zero: { label: '抽奖', glyph: 'ticket' },
  phone: { label: '充值', glyph: 'phone' },
  tariffe: { label: '特惠', glyph: 'tag' },
  vip: { label: '会员', glyph: 'diamond' },
  video: { label: '视频', glyph: 'play' },
  eat: { label: '外卖', glyph: 'bowl' },
  ta: { label: '福利', glyph: 'packet' },
  tb: { label: '特价', glyph: 'bag' },
  coupon: { label: '领券', glyph: 'coupon' },
  search: { label: '搜索', glyph: 'search' },
  // the store centre
  shop_headbg: { label: '门店中心', glyph: 'home', form: 'backdrop' },
  shop_info: { label: '输码', glyph: 'ticket', form: 'icon' },
  shop_qrcode: { label: '扫码', glyph: 'search', form: 'icon' },
  store_check: { label: '核销', glyph: 'shield', form: 'scene' },
  // tab bars, badges, avatars and the rest
  home: { label: '首页', glyph: 'home' },
  user: { label: '我的', glyph: 'person' },
  cart: { label: '购物车', glyph: 'bag' },
  list: { label: '分类', glyph: 'box' },
  demo: { label: '演示', glyph: 'person' },
  other: { label: '用户', glyph: 'person' },
  default: { label: '用户', glyph: 'person' },
  group_normal: { label: '普通会员', glyph: 'star' },
  group_vip: { label: '省钱会员', glyph: 'crown' },
  user_bg: { label: '我的权益', glyph: 'diamond' },
  banner: { label: '限时优惠', glyph: 'packet' },
  float_gift: { label: '好礼', glyph: 'gift' },
  popup_vip: { label: '开通会员', glyph: 'crown' },
  service_genuine: { label: '正品', glyph: 'shield' },
  service_fast: { label: '极速', glyph: 'truck' },
  service_return: { label: '退货', glyph: 'box' },
  service_freight: { label: '运费', glyph: 'truck' },
  service_after: { label: '售后', glyph: 'person' },
  service_fake: { label: '赔付', glyph: 'shield' },
  share_wx: { label: '微信', glyph: 'chat' },
  share_poster: { label: '海报', glyph: 'picture' },
  share_link: { label: '链接', glyph: 'link' },
  detail_favorite: { label: '收藏', glyph: 'heart' },
  detail_favorite_end: { label: '已收藏', glyph: 'heart' },
  empty_goods_null: { label: '商品不存在', glyph: 'box' },
  level: { label: '分销商', glyph: 'crown' },
  logo: { label: '省', glyph: 'star' },
  strategy: { label: '省钱攻略', glyph: 'book' },
  stratage_qg: { label: '省钱攻略', glyph: 'book' },
  user_poster_bg: { label: '邀请好友', glyph: 'share' },
  goods_poster_bg: { label: '好物分享', glyph: 'share' },
  groupon_poster_bg: { label: '一起拼团', glyph: 'share' },
  no_data: { label: '暂无数据', glyph: 'box' },
  comment_empty: { label: '暂无记录', glyph: 'box' },
  // the wallet and the coins
  base_avatar: { label: '用户', glyph: 'person' },
  bank_type: { label: '银行卡', glyph: 'card' },
  wx_type: { label: '微信', glyph: 'chat' },
  ali_type: { label: '支付宝', glyph: 'shield' },
  log_income: { label: '收入', glyph: 'packet' },
  log_pay: { label: '支出', glyph: 'bag' },
  log_withdraw: { label: '提现', glyph: 'card' },
  log_refund: { label: '退款', glyph: 'packet' },
  score: { label: '金币', glyph: 'coin' },
  score_wallet_bg: { label: '', glyph: 'star' },
  template_empty: { label: '页面装修中', glyph: 'lamp' },
  // the catalog: category pictures and banners, activity tags, the hot-goods mark
  empty_goods: { label: '暂无商品', glyph: 'bag' },
  snacks: { label: '零食', glyph: 'bag' },
  chips: { label: '薯片', glyph: 'bag' },
  candy: { label: '糖果', glyph: 'gift' },
  biscuits: { label: '饼干', glyph: 'box' },
  nuts: { label: '坚果', glyph: 'leaf' },
  drinks: { label: '饮料', glyph: 'cup' },
  audio: { label: '耳机', glyph: 'device' },
  earphones: { label: '运动耳机', glyph: 'device' },
  accessories: { label: '配件', glyph: 'device' },
  tshirts: { label: 'T恤', glyph: 'star' },
  video_banner: { label: '影音会员', glyph: 'play' },
  soon_banner: { label: '即将上线', glyph: 'lamp' },
  food_banner: { label: '美味食品', glyph: 'bowl' },
  digital_banner: { label: '数码好物', glyph: 'device' },
  selected_banner: { label: '精选好物', glyph: 'star' },
  seckill_x_bg: { label: '秒杀', glyph: 'ticket' },
  seckill_y_bg: { label: '秒杀', glyph: 'ticket' },
  groupon_x_bg: { label: '拼团', glyph: 'person' },
  groupon_y_bg: { label: '拼团', glyph: 'person' },
  base_group_avatar: { label: '待邀请', glyph: 'person', form: 'avatar' },
  groupon_top1: { label: 'TOP1', glyph: 'crown', form: 'badge' },
  groupon_top2: { label: 'TOP2', glyph: 'crown', form: 'badge' },
  groupon_top3: { label: 'TOP3', glyph: 'crown', form: 'badge' },
  group_state_succeed: { label: '拼团成功', glyph: 'star', form: 'badge' },
  group_state_failed: { label: '拼团失败', glyph: 'box', form: 'badge' },
  empty_groupon: { label: '暂无拼团', glyph: 'person' },
  goods_hot_tag: { label: '热卖', glyph: 'star' },
  // customer service
  'default-chat-avatar': { label: '用户', glyph: 'person' },
  sys_head: { label: '客服', glyph: 'person' },
  agent: { label: '客服', glyph: 'person' },
  imgs_icon: { label: '图片', glyph: 'play' },
  goods_icon: { label: '商品', glyph: 'bag' },
  order_icon: { label: '订单', glyph: 'book' },
  guide: { label: '开通步骤', glyph: 'book' },
  pic: { label: '图片', glyph: 'star' },
  // the distribution centre: status notices, log pictures, the menu
  auth_stop: { label: '审核中', glyph: 'shield' },
  auth_perfect: { label: '完善信息', glyph: 'book' },
  auth_reject: { label: '申请驳回', glyph: 'book' },
  auth_close: { label: '已关闭', glyph: 'lamp' },
  auth_freeze: { label: '已冻结', glyph: 'shield' },
  commission_base_notice: { label: '通知', glyph: 'chat' },
  commission_base_avatar: { label: '平台', glyph: 'person' },
  commission_task_card: { label: '消费任务', glyph: 'card' },
  commission_icon1: { label: '团队', glyph: 'person' },
  commission_icon2: { label: '佣金', glyph: 'packet' },
  commission_icon3: { label: '订单', glyph: 'box' },
  commission_icon4: { label: '推广', glyph: 'bag' },
  commission_icon5: { label: '资料', glyph: 'book' },
  commission_icon6: { label: '排行', glyph: 'crown' },
  commission_icon7: { label: '海报', glyph: 'share' },
  commission_icon8: { label: '分享', glyph: 'share' },
  // the free draws and the coin lottery
  free_main: { label: '免费抽奖', glyph: 'ticket', form: 'banner' },
  reward: { label: '再领一个抽奖码', glyph: 'ticket', form: 'card' },
  y_bg: { label: '金币大转盘', glyph: 'star', form: 'scene' },
  prize_phone: { label: '手机', glyph: 'phone' },
  prize_earphone: { label: '耳机', glyph: 'device' },
  prize_watch: { label: '手表', glyph: 'star' },
  prize_speaker: { label: '音箱', glyph: 'device' },
  prize_rice: { label: '大米', glyph: 'bowl' },
  prize_oil: { label: '食用油', glyph: 'bottle' },
  prize_kettle: { label: '水壶', glyph: 'cup' },
  prize_towel: { label: '毛巾', glyph: 'box' },
  prize_snack: { label: '零食', glyph: 'bag' },
  prize_cup: { label: '保温杯', glyph: 'cup' },
  prize_lamp: { label: '台灯', glyph: 'lamp' },
  prize_cosmetics: { label: '美妆', glyph: 'bottle' },
}

/** Goods 1 and 3 are the phone-bill recharge and goods 2 the membership; the others are mall goods by kind. */
const GOODS_KINDS: Look[] = [
  { label: '休闲零食', glyph: 'bag' },
  { label: '日用百货', glyph: 'box' },
  { label: '数码好物', glyph: 'device' },
  { label: '美妆个护', glyph: 'bottle' },
  { label: '生鲜果蔬', glyph: 'leaf' },
  { label: '家居生活', glyph: 'cup' },
]

/** What a folder draws when its picture has no name of its own. */
const FOLDERS: Record<string, Look & { form: Form }> = {
  menu: { label: '精选', glyph: 'star', form: 'icon' },
  tabbar: { label: '', glyph: 'star', form: 'tab' },
  t: { label: '', glyph: 'star', form: 'tab' },
  goods: { label: '好物', glyph: 'box', form: 'square' },
  home: { label: '限时优惠', glyph: 'packet', form: 'banner' },
  avatar: { label: '用户', glyph: 'person', form: 'avatar' },
  user: { label: '会员', glyph: 'star', form: 'badge' },
  commission: { label: '分销商', glyph: 'crown', form: 'badge' },
  share: { label: '分享有礼', glyph: 'share', form: 'poster' },
  empty: { label: '暂无数据', glyph: 'box', form: 'empty' },
  lumq: { label: '省钱攻略', glyph: 'book', form: 'guide' },
  free: { label: '免费抽奖', glyph: 'ticket', form: 'banner' },
  category: { label: '分类', glyph: 'box', form: 'square' },
  tag: { label: '活动', glyph: 'tag', form: 'banner' },
  wallet: { label: '钱包', glyph: 'card', form: 'icon' },
  score: { label: '金币好礼', glyph: 'coin', form: 'square' },
  chat: { label: '客服', glyph: 'person', form: 'square' },
  luck: { label: '免费拿', glyph: 'gift', form: 'square' },
  comment: { label: '买家秀', glyph: 'picture', form: 'square' },
  detail: { label: '收藏', glyph: 'heart', form: 'tab' },
  group: { label: '拼团', glyph: 'person', form: 'badge' },
}

/** A stable number of a text, for colours and forms that follow from a name. */
export function hash(text: string): number {
  // The start value and the multiplier below are those of 32-bit FNV-1a, applied here to UTF-16
  // code units, not bytes. An empty text returns this start value. Changing either number would
  // recolour the pictures.
  let h = 0x811c9dc5
  // `Math.imul` multiplies modulo 2^32. An ordinary `*` could pass 2^53 and lose the low bits,
  // which the next XOR and the colour choice depend on.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  // The XOR and `Math.imul` give signed numbers. The shift makes the result unsigned, from 0 to
  // 4294967295; a negative one would give `drawPicture` a negative remainder and so no palette
  // entry.
  return h >>> 0
}

/**
 * Makes a text fit for both element content and quoted attributes by writing the five markup
 * characters as numeric references. It is not idempotent: "<" becomes "&#60;", and a second pass
 * would turn that into "&#38;#60;", so escape a text once, where it enters the markup.
 */
export function escapeXml(text: string): string {
  // One pass over the input, so the "&" of a reference just written is not escaped again. "a&b"
  // gives "a&#38;b".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * What a path resolved to, with the drawing itself, so that a caller can look at the form, label
 * or colour without parsing the markup.
 */
export interface Picture {
  form: Form
  /**
   * The unescaped label. It is filled in even when the form prints none, as with `backdrop`.
   */
  label: string
  /**
   * The palette colour chosen from the path. `tab` and `coin` use fixed colours in their place, so
   * for those two this value does not appear in the SVG.
   */
  colour: string
  svg: string
}

/**
 * Settles a look in layers: the folder's entry is the base, a numbered goods picture replaces it
 * and returns early, and otherwise the NAMES entry is laid over it. The form comes from the NAMES
 * entry if it has one, then from the name's pattern, then from the folder.
 */
function lookOf(folder: string, name: string): Look & { form: Form } {
  // Covers a folder without an entry and a picture directly under "/imgs/", whose folder is the
  // empty string. The cast keeps the literal's form from widening to `string`, which the return
  // type would refuse.
  const base = FOLDERS[folder] ?? { label: '精选好物', glyph: 'star', form: 'square' as Form }
  // Anchored at both ends, so "goods_12" matches while "goods_icon" and "goods_hot_tag" go on to
  // the name tables below.
  const goods = /^goods_(\d+)$/.exec(name)
  if (goods) {
    // Converting to a number drops leading zeros, so "goods_03" is goods 3.
    const id = Number(goods[1])
    // Ids 1 to 3 are taken out first; the rest cycle through the six kinds by remainder. Goods 4
    // gives index 4, 6 gives 0 and 7 gives 1. Adding or reordering kinds therefore changes what
    // existing goods show.
    const look = id === 1 || id === 3 ? NAMES.phone! : id === 2 ? NAMES.vip! : GOODS_KINDS[id % GOODS_KINDS.length]!
    // The later spread wins, so the kind replaces the folder's label and glyph. The labels for 1,
    // 2 and 3 are set after that, because the borrowed menu entries carry shorter ones (充值, 会员).
    // The form is square whatever the folder.
    return { ...base, ...look, label: id === 1 || id === 3 ? '话费充值' : id === 2 ? '会员年卡' : look.label, form: 'square' }
  }
  // "home_on" is the selected state of "home"; "level_1" a level of "level"; "banner_1" a banner
  const stem = name.replace(/_on$/, '').replace(/_\d+$/, '')
  // The whole name is tried before the stem, so an entry whose own name ends in "_on" or a number
  // would win over its stem. "home_on" is not in the table and is found as "home". The stem loses
  // "_on" first and then the number, so "home_2_on" also comes down to "home".
  const named = NAMES[name] ?? NAMES[stem]
  // The tests below run from special to general and the first match wins, so their order matters.
  // "user_poster_bg" would also match the poster and "_bg" tests further down, and "share_poster"
  // in the share folder must become an icon before the poster test sees it. With no match the
  // folder's form stays.
  let form = base.form
  // Comes before the general "_bg" test, which would make "score_wallet_bg" a banner with a button
  // where a textless backdrop is wanted.
  if (/_wallet_bg$/.test(name)) form = 'backdrop'
  // the poster backgrounds are what posters are drawn on: 750 x 1200, room left for the items
  else if (/_poster_bg$/.test(name)) form = 'posterBg'
  else if (folder === 'share' && name.startsWith('share_')) form = 'icon'
  else if (folder === 'score' && name === 'score') form = 'coin'
  else if (/poster|popup/.test(name)) form = 'poster'
  else if (/banner|_bg$|^bg_|strategy/.test(name)) form = folder === 'lumq' ? 'guide' : 'banner'
  else if (/^float_|^logo$/.test(name)) form = 'icon'
  else if (/_tag$/.test(name)) form = 'badge'
  else if (/^auth_|^commission_(icon\d|base_)/.test(name)) form = 'icon'
  else if (/_card$/.test(name)) form = 'banner'
  else if (/^float_|^logo$|_icon$/.test(name)) form = 'icon'
  else if (/avatar|_head$|^agent$/.test(name)) form = 'avatar'
  // A form written in NAMES beats the pattern: "y_bg" matches the "_bg" test as a banner, but its
  // entry makes it a scene. A name without an entry keeps the folder's label and glyph and still
  // takes the form its pattern gave.
  return { ...base, ...(named ?? {}), form: named?.form ?? form }
}

/**
 * With the anchor in the middle, `x` is the centre of the text. Left-aligned texts below write out
 * their font attributes in place of this constant, and there `x` is the left edge.
 */
const TEXT = 'font-family="sans-serif" font-weight="700" text-anchor="middle"'

/**
 * Places a glyph with its top left corner at (x, y), in a square of `size` units. The glyphs are
 * mostly white, so they need a coloured shape behind them.
 */
function glyphAt(glyph: string, x: number, y: number, size: number): string {
  // The glyphs stand on a 64-unit grid, so size 60 scales by 0.9375. The translation is written
  // first so that the offset itself is not scaled. An unknown glyph becomes the star.
  return `<g transform="translate(${x} ${y}) scale(${size / 64})">${GLYPHS[glyph] ?? GLYPHS.star}</g>`
}

/**
 * Returns a complete SVG document for one form. `selected` matters to `tab` alone. Positions are
 * worked out by hand for each canvas, and text is neither measured nor wrapped, so a longer label
 * has to be checked against its layout.
 */
function draw(form: Form, look: Look, colour: string, selected: boolean): string {
  // Escaped once here for all the cases, which paste it into the markup as it is. A new case
  // should use this value, not `look.label`.
  const label = escapeXml(look.label)
  // Runs from the top left to the bottom right of whatever shape it fills, since gradient
  // coordinates are fractions of that shape by default. One definition thus suits a small badge
  // and a tall page. Shapes refer to it as `url(#g)`, so the id must stay in step.
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffb36b"/></linearGradient></defs>`
  // Wraps a body in a root of the given size and puts the gradient in front. Cases that build
  // their own root (`tab`, `coin`, `empty`) have no gradient, so `url(#g)` would find nothing
  // there.
  const svg = (w: number, h: number, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${gradient}${body}</svg>`
  switch (form) {
    case 'icon':
      // The 60-unit glyph starts at 30, which centres it on 120, and ends at y 74, leaving the
      // foot for the label.
      return svg(120, 120, `<rect width="120" height="120" rx="32" fill="url(#g)"/>${glyphAt(look.glyph, 30, 14, 60)}<text x="60" y="104" ${TEXT} font-size="20" fill="#fff">${label}</text>`)
    case 'tab': {
      // Only the disc's colour shows the state, red when selected and grey otherwise; the glyph
      // stays the same.
      const c = selected ? '#e9412a' : '#7a7e83'
      // No label is drawn. The 36-unit glyph starts at 14, which centres it on the 64-unit disc.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="${c}"/>${glyphAt(look.glyph, 14, 14, 36)}</svg>`
    }
    case 'avatar':
      // Draws the person for every avatar, whatever glyph the look names; the label and the colour
      // tell them apart.
      return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="url(#g)"/>${glyphAt('person', 26, 18, 68)}<text x="60" y="108" ${TEXT} font-size="16" fill="#fff">${label}</text>`)
    case 'badge':
      // The glyph ends at x 42, and 96 is midway between there and 150, so the label is centred in
      // the space beside the glyph and not on the whole badge.
      return svg(160, 48, `<rect width="160" height="48" rx="24" fill="url(#g)"/>${glyphAt(look.glyph, 10, 8, 32)}<text x="96" y="32" ${TEXT} font-size="20" fill="#fff">${label}</text>`)
    case 'banner':
      // The label starts at x 60 and the glyph at 520. A Chinese character is about as wide as the
      // font size, so about seven of them at 64 units fit before they run into the glyph. The
      // button's text is centred at 60 + 190 / 2 = 155.
      return svg(750, 300, `<rect width="750" height="300" rx="24" fill="url(#g)"/><circle cx="660" cy="40" r="90" fill="#fff" opacity=".12"/>${glyphAt(look.glyph, 520, 70, 160)}<text x="60" y="150" font-family="sans-serif" font-weight="700" font-size="64" fill="#fff">${label}</text><rect x="60" y="190" width="190" height="56" rx="28" fill="#fff"/><text x="155" y="228" ${TEXT} font-size="28" fill="${colour}">立即查看</text>`)
    // a pop-up card whose middle and foot the page fills
    case 'card':
      // Glyph and label stay in the top 200 units or so, clear of the area the page fills.
      return svg(600, 900, `<rect width="600" height="900" rx="32" fill="url(#g)"/><circle cx="300" cy="420" r="200" fill="#fff" opacity=".12"/>${glyphAt(look.glyph, 250, 40, 100)}<text x="300" y="200" ${TEXT} font-size="48" fill="#fff">${label}</text>`)
    // a whole page's background: light shapes and the label at the top
    case 'scene':
      // The look's glyph is not used here; two small stars stand beside the label in its place.
      return svg(750, 1500, `<rect width="750" height="1500" fill="url(#g)"/><circle cx="120" cy="260" r="180" fill="#fff" opacity=".08"/><circle cx="650" cy="900" r="240" fill="#fff" opacity=".08"/><circle cx="200" cy="1350" r="160" fill="#fff" opacity=".06"/>${glyphAt('star', 80, 40, 48)}${glyphAt('star', 620, 110, 36)}<text x="375" y="150" ${TEXT} font-size="56" fill="#fff">${label}</text>`)
    case 'poster':
      // Glyph, label and button share the centre line x 300: the glyph spans 190 to 410 and the
      // button 170 to 430.
      return svg(600, 900, `<rect width="600" height="900" rx="32" fill="url(#g)"/><circle cx="300" cy="330" r="180" fill="#fff" opacity=".15"/>${glyphAt(look.glyph, 190, 220, 220)}<text x="300" y="620" ${TEXT} font-size="64" fill="#fff">${label}</text><rect x="170" y="700" width="260" height="80" rx="40" fill="#ffd36b"/><text x="300" y="752" ${TEXT} font-size="34" fill="#a15a2b">马上参与</text>`)
    case 'posterBg':
      // The sheet covers y 20 to 1180 and its tinted strip the last 80 units of that. The
      // picture's own content starts at the scan hint near y 1000, so items drawn over it should
      // stay above that line. The texts are coloured or grey because the sheet is white.
      return svg(750, 1200, `<rect width="750" height="1200" fill="url(#g)"/><rect x="20" y="20" width="710" height="1160" rx="24" fill="#fff"/><rect x="20" y="1100" width="710" height="80" fill="${colour}" opacity=".12"/>${glyphAt(look.glyph, 40, 1110, 60)}<text x="120" y="1152" font-family="sans-serif" font-weight="700" font-size="32" fill="${colour}">${label}</text><text x="40" y="1000" font-family="sans-serif" font-size="24" fill="#999">长按识别二维码</text>`)
    case 'coin':
      // Fixed golds, so a coin looks the same whatever colour its path hashes to.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#f5a623"/><circle cx="32" cy="32" r="23" fill="none" stroke="#ffe08a" stroke-width="3"/><text x="32" y="42" ${TEXT} font-size="28" fill="#fff">${label}</text></svg>`
    case 'guide': {
      // Three cards of 240 units, one every 300, so 60 units lie between them. The third runs from
      // 960 to 1200 on a canvas of 1300; a fourth would need a taller one. The pieces are joined
      // with nothing, because an array put straight into a template would bring commas.
      const steps = ['开通会员', '领取权益', '下单立省']
        .map((s, i) => `<rect x="60" y="${360 + i * 300}" width="630" height="240" rx="24" fill="#fff"/><circle cx="150" cy="${480 + i * 300}" r="56" fill="${colour}"/><text x="150" y="${498 + i * 300}" ${TEXT} font-size="52" fill="#fff">${i + 1}</text><text x="250" y="${496 + i * 300}" font-family="sans-serif" font-weight="700" font-size="48" fill="#333">${s}</text>`)
        .join('')
      // The heading is left-aligned at 220, clear of the glyph, which ends at x 180, and it stays
      // above the first card at y 360.
      return svg(750, 1300, `<rect width="750" height="1300" fill="url(#g)"/>${glyphAt(look.glyph, 60, 80, 120)}<text x="220" y="170" font-family="sans-serif" font-weight="700" font-size="72" fill="#fff">${label}</text><text x="220" y="240" font-family="sans-serif" font-size="32" fill="#fff3e6">三步学会省钱</text>${steps}`)
    }
    // behind a card's own figures: no text of its own
    case 'backdrop':
      // The opacity stands on a group around the glyph, so its parts fade as one and do not show
      // through each other where they overlap.
      return svg(750, 360, `<rect width="750" height="360" fill="url(#g)"/><circle cx="640" cy="60" r="150" fill="#fff" opacity=".1"/><g opacity=".18">${glyphAt(look.glyph, 560, 170, 150)}</g>`)
    case 'empty':
      // The box is drawn by hand and not through `glyphAt`, since the white glyph would hardly
      // show on the pale disc. The scale 1.875 is 120 / 64, so from (90, 70) the box is centred on
      // the disc at (150, 130). `colour` appears just in its outline.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><circle cx="150" cy="130" r="100" fill="#fff3e6"/><g transform="translate(90 70) scale(1.875)"><path d="M10 20 32 10l22 10v26L32 56 10 46z" fill="#ffd9c2"/><path d="M10 20l22 10 22-10M32 30v26" fill="none" stroke="${colour}" stroke-width="2"/></g><text x="150" y="270" ${TEXT} font-size="26" fill="#999">${label}</text></svg>`
    default:
      // The `square` form, and any form without a case above. The 180-unit glyph from (110, 90) is
      // centred on the disc at (200, 180), and the label sits in a pill 200 units wide.
      return svg(400, 400, `<rect width="400" height="400" fill="#fff7ec"/><circle cx="200" cy="180" r="130" fill="url(#g)"/>${glyphAt(look.glyph, 110, 90, 180)}<rect x="100" y="330" width="200" height="48" rx="24" fill="${colour}"/><text x="200" y="363" ${TEXT} font-size="26" fill="#fff">${label}</text>`)
  }
}

/** The picture of an image-host path such as "/imgs/menu/sign.png". */
export function drawPicture(path: string): Picture {
  // "/imgs/menu/sign.png" becomes "menu" and "sign.png"; doubled slashes leave no empty parts.
  // Pass the path alone, since a query string would stay in the file name and keep it from
  // matching the tables.
  const parts = path.replace(/^\/+imgs\/+/, '').split('/').filter(Boolean)
  // Taken off before the folder is read, so that the file in "/imgs/logo.png" is not mistaken for
  // a folder. A path with nothing after the prefix gives an empty name and ends as the fallback
  // square.
  const file = parts.pop() ?? ''
  // Removes the last extension alone: "a.b.png" gives "a.b".
  const name = file.replace(/\.[A-Za-z0-9]+$/, '')
  // The first folder decides; deeper ones affect the colour but not the form or the label.
  const folder = parts[0] ?? ''
  const look = lookOf(folder, name)
  // Hashes the path as given, with prefix and extension, so the same name as ".png" and ".jpg" may
  // differ in colour. The remainder by the palette's length stays inside the palette, but adding a
  // colour moves most paths to another one.
  const colour = PALETTE[hash(path) % PALETTE.length]!
  // A name ending in "_on", "_end" or the digit 1 counts as selected, as "home_on" and
  // "detail_favorite_end" do. "21" counts too, since just the last digit is looked at. Outside the
  // `tab` form this has no effect.
  return { form: look.form, label: look.label, colour, svg: draw(look.form, look, colour, /_on$|1$|_end$/.test(name)) }
}
