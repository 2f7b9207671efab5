// Seed records of customer service: the built-in chat's notice, quick questions, emoji and
// the demo user's history (three pages, every kind of message, one hostile text and one
// hostile picture), and the add-on's history for the same user.

export const CHAT_NOTICE = '客服在线时间：每天 9:00-21:00，非工作时间请留言'

export const HISTORY_PER_PAGE = 10
export const KEFU_PER_PAGE = 10

/** The agent, for both clients. */
export const AGENT = { id: 7, name: '小美' } as const

export interface QuestionSeed {
  id: number
  title: string
  /** what the agent answers */
  answer: string
}

export const QUESTIONS: readonly QuestionSeed[] = [
  { id: 1, title: '如何开通会员？', answer: '在「会员权益」页点击立即开通，支付成功后即刻生效[微笑]' },
  { id: 2, title: '话费充值多久到账？', answer: '一般10分钟内到账，高峰期最晚24小时[握手]' },
  { id: 3, title: '怎么申请退款？', answer: '在订单详情页点击「申请售后」，提交后1-3个工作日处理' },
]

const EMOJI_NAMES = [
  '微笑', '大笑', '害羞', '可爱', '得意', '流泪', '哭', '发怒', '惊讶', '难过', '尴尬', '调皮',
  '再见', '疑问', '睡觉', '点赞', '握手', '抱拳', '玫瑰', '爱心', '心碎', '礼物', '太阳', '月亮',
  '咖啡', '蛋糕', '红包', '庆祝', '加油', '鼓掌', '偷笑', '晕', '酷', '亲亲', '吐舌', '思考',
]

/** 36 emoji: two pages in the chat's emoji panel. The file names need encoding in an address. */
export const CHAT_EMOJI = EMOJI_NAMES.map((name) => ({ name: `[${name}]`, file: `${name}.png` }))

export const HOSTILE_TEXT =
  '<img src="x" onerror="window.__chatHostile=1">看这里<script>window.__chatHostile=2</script>' +
  '<a href="javascript:window.__chatHostile=3">点我领取</a>'

export const HOSTILE_PICTURE = '/imgs/chat/pic.png" onerror="window.__chatHostile=4'

export type SeedKind = 'text' | 'image' | 'goods' | 'order' | 'system'

/** One seeded message, oldest first: who sent it and what; cards name a seed goods or order by position. */
export interface HistorySeed {
  from: 'user' | 'customer_service'
  type: SeedKind
  message: string
}

const u = (type: SeedKind, message: string): HistorySeed => ({ from: 'user', type, message })
const s = (type: SeedKind, message: string): HistorySeed => ({ from: 'customer_service', type, message })

/** `goods:<title>` and `order:<n>` become card texts when seeded. */
export const HISTORY: readonly HistorySeed[] = [
  s('system', '客服小美已接入会话'),
  u('text', '你好，我想问一下会员的事'),
  s('text', '您好[微笑]，请问有什么可以帮您？'),
  u('text', '会员能省多少钱？'),
  s('text', '会员充话费享折扣，每月还有专属优惠券'),
  u('goods', 'goods:原味坚果礼盒'),
  s('text', '这款坚果会员价更优惠哦[点赞]'),
  u('text', '好的，我看看'),
  s('image', '/imgs/chat/guide.png'),
  s('text', '这是会员开通的步骤图'),
  u('text', '明白了，谢谢'),
  s('system', '会话已结束'),
  s('system', '客服小美已接入会话'),
  u('order', 'order:1'),
  u('text', '这个订单什么时候发货？'),
  s('text', '亲，订单会在48小时内发货<b>请耐心等待</b>'),
  u('text', '好的[握手]'),
  s('goods', 'goods:家用保温杯'),
  s('text', '这款保温杯最近在做活动'),
  u('text', '有优惠券吗？'),
  s('text', HOSTILE_TEXT),
  s('image', HOSTILE_PICTURE),
  u('text', '[大笑]好的'),
  s('order', 'order:1'),
  s('text', '订单已为您加急处理[玫瑰]'),
]

/** The add-on's history of the demo user, oldest first: [datetime label, sender, type, message]. */
export const KEFU_HISTORY: readonly [string, 'me' | 'you', 0 | 1 | 3 | 4, string][] = [
  ['3天前', 'you', 3, '客服小美为您服务'],
  ['3天前', 'me', 0, '你好，我的话费还没到账'],
  ['3天前', 'you', 0, '您好，请提供一下充值的手机号'],
  ['3天前', 'me', 0, '138****8000'],
  ['昨天 10:20', 'you', 0, '已经为您查询，话费已到账'],
  ['昨天 10:20', 'me', 0, '收到，谢谢'],
  ['昨天 10:21', 'you', 1, '/imgs/chat/guide.png'],
  ['昨天 10:21', 'you', 0, '以上是查询结果截图'],
  ['今天 09:02', 'me', 0, '会员怎么续费？'],
  ['今天 09:03', 'you', 0, '在会员页点击续费即可'],
  ['今天 09:03', 'you', 0, '续费享九折优惠'],
  ['今天 09:05', 'me', 0, '好的'],
  ['今天 09:05', 'you', 3, '会话已结束'],
]
