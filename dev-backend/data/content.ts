// Seed content: rich-text articles, questions and feedback types.

import type { FaqItem, FeedbackType, RichTextArticle } from '../../src/vendra/content/types.ts'

/** Article ids with a fixed meaning in the app. */
export const ARTICLE_IDS = {
  rechargeRules: 53,
  signRules: 54,
  drawRules: 55,
  drawStrategy: 56,
  lotteryRules: 57,
  userAgreement: 58,
  privacyPolicy: 59,
  aboutUs: 60,
  storeAgreement: 61,
  pickupAgreement: 62,
  grouponRules: 63,
} as const

/**
 * The strategy article carries what an operator's editor may let through: a script, an
 * event handler on a picture that fails to load, a script link. The app must show its text
 * and run none of it.
 */
export const HOSTILE_MARK = '__articleScriptRan'

/**
 * Keys are computed from `ARTICLE_IDS`, so an article moves with its id and the order of the
 * entries here carries no meaning: `grouponRules` stands first but has id 63. The `Record<number,
 * …>` type accepts any number as a key, so the compiler does not report an id of `ARTICLE_IDS`
 * left without an article. Three pieces of the strategy article build the same assignment from
 * `HOSTILE_MARK`, so renaming the mark changes all of them together. The pieces are joined with no
 * separator, which gives one continuous HTML string like the other articles.
 */
export const ARTICLES: Readonly<Record<number, RichTextArticle>> = {
  [ARTICLE_IDS.grouponRules]: {
    title: '拼团玩法',
    content:
      '<p>1. 开团或参团后，邀请好友在活动时间内凑齐人数即拼团成功。</p><p>2. 人满后统一发货。</p><p>3. 到期未凑齐人数，拼团失败，款项原路退回。</p>',
  },
  [ARTICLE_IDS.rechargeRules]: {
    title: '话费充值规则',
    content:
      '<p>1. 会员每月可使用话费优惠券充值一次。</p><p>2. 充值一般在 <strong>72 小时</strong>内到账，高峰期可能延迟。</p><p>3. 充值失败的订单将原路退款。</p>',
  },
  [ARTICLE_IDS.signRules]: {
    title: '签到规则',
    content:
      '<p>1. 每日签到可获得金币，连续签到奖励更多。</p><p>2. 观看视频可额外领取金币。</p><p>3. 断签后从第一天重新计算。</p>',
  },
  [ARTICLE_IDS.drawRules]: {
    title: '抽奖规则',
    content:
      '<h3>参与方式</h3><p>每个抽奖活动可用金币领取幸运码，幸运码越多中奖机会越大。</p><h3>开奖</h3><p>活动结束后统一开奖，中奖结果在<em>开奖记录</em>中查看。</p>',
  },
  [ARTICLE_IDS.drawStrategy]: {
    title: '抽奖攻略',
    content: [
      '<p>每天签到领金币，用金币换幸运码。</p>',
      '<p><img src="/imgs/free/strategy.png" alt="攻略图"></p>',
      `<p><img src="/broken.png" alt="" onerror="window.${HOSTILE_MARK}=1"></p>`,
      `<script>window.${HOSTILE_MARK}=1</script>`,
      `<p><a href="javascript:window.${HOSTILE_MARK}=1">立即参与</a></p>`,
      '<p>多参与、多邀请，中奖机会更大。</p>',
    ].join(''),
  },
  [ARTICLE_IDS.lotteryRules]: {
    title: '',
    content:
      '<p>1. 每次抽奖消耗一定金币，奖品以页面展示为准。</p><p>2. 实物奖品请在 7 天内填写收货地址。</p>',
  },
  [ARTICLE_IDS.userAgreement]: {
    title: '用户协议',
    content:
      '<h3>一、协议的范围</h3><p>本协议是您与本平台之间关于使用本平台服务所订立的协议。</p><h3>二、账号使用</h3><p>您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。</p>',
  },
  [ARTICLE_IDS.privacyPolicy]: {
    title: '隐私政策',
    content:
      '<h3>我们收集的信息</h3><p>为向您提供服务，我们会收集您的手机号码、收货地址等必要信息。</p><h3>信息的使用</h3><p>我们不会向第三方出售您的个人信息。</p>',
  },
  [ARTICLE_IDS.aboutUs]: {
    title: '关于我们',
    content: '<p>Tavrin 是一款集会员权益、金币奖励与在线商城于一体的省钱应用。</p>',
  },
  [ARTICLE_IDS.storeAgreement]: {
    title: '门店入驻协议',
    content: '<p>1. 申请入驻的门店须提供真实有效的资料。</p><p>2. 门店应按约定为用户提供自提与核销服务。</p>',
  },
  [ARTICLE_IDS.pickupAgreement]: {
    title: '自提服务协议',
    content: '<p>1. 请在约定时间内凭提货码到门店自提。</p><p>2. 超时未提货的订单可申请售后。</p>',
  },
}

/**
 * Each pair is the question first, then its answer. The tuple type rejects an entry with a missing
 * half, but both halves are strings, so swapping them would still compile.
 */
const QUESTIONS: [string, string][] = [
  ['如何成为会员？', '在“会员权益”页面选择会员套餐并完成支付，即可成为会员。'],
  ['会员有哪些权益？', '会员可享受话费充值优惠、专属优惠券、会员价商品等权益。'],
  ['话费充值多久到账？', '一般在 72 小时内到账，高峰期可能延迟，请耐心等待。'],
  ['充值失败怎么办？', '充值失败的订单会原路退款，退款一般 1-3 个工作日到账。'],
  ['金币有什么用？', '金币可用于参与抽奖、兑换商品，也可以按规则兑换现金。'],
  ['如何获得金币？', '每日签到、观看视频、参与活动都可以获得金币。'],
  ['幸运码是什么？', '幸运码是参与免费抽奖的凭证，每个幸运码都有一次中奖机会。'],
  ['中奖后如何领奖？', '中奖后在开奖记录中填写收货地址，我们会尽快为您发货。'],
  ['如何申请退款？', '在订单详情页点击“申请售后”，按提示填写退款原因并提交。'],
  ['退款多久到账？', '审核通过后，退款一般 1-3 个工作日原路退回。'],
  ['如何修改收货地址？', '在“我的-收货地址”中可以新增、编辑或删除地址。'],
  ['订单可以取消吗？', '未支付的订单可以直接取消；已支付的订单请申请售后。'],
  ['如何查看物流？', '在订单详情页点击“查看物流”即可查看包裹的物流信息。'],
  ['优惠券怎么使用？', '下单时在确认订单页选择可用的优惠券，即可抵扣相应金额。'],
  ['优惠券过期了怎么办？', '过期的优惠券无法使用，请留意优惠券的有效期。'],
  ['如何成为分销商？', '在分销中心提交申请，审核通过后即可成为分销商。'],
  ['佣金什么时候到账？', '订单确认收货且过了售后期后，佣金会结算到您的钱包。'],
  ['如何提现？', '在“我的-钱包”中点击“提现”，选择提现方式并输入金额。'],
  ['提现有手续费吗？', '提现手续费以提现页面显示的规则为准。'],
  ['如何联系客服？', '在“我的”页面点击客服图标，或在问题反馈页面点击“联系客服”。'],
  ['如何注销账号？', '在“设置”页面中可以申请注销账号，注销后数据无法恢复。'],
  ['忘记密码怎么办？', '在登录页点击“忘记密码”，通过短信验证码重新设置密码。'],
  ['为什么收不到验证码？', '请检查手机号是否正确、手机是否拦截了短信，稍后再试。'],
]

/**
 * Built once when the module loads, in the order of the pairs, so moving a pair above moves its
 * item here and may put it on another page.
 */
export const FAQ_ITEMS: readonly FaqItem[] = QUESTIONS.map(([title, content]) => ({ title, content }))

/**
 * With the 23 questions above, pages of this size hold 10, 10 and 3 items, which gives two full
 * pages and a short last one. Growing the list to exactly 30 would lose that short page.
 */
export const FAQ_PAGE_SIZE = 10

/**
 * `code` identifies a type and `name` is its label. The four codes differ, so finding a type by
 * code gives a single entry; a new type needs a code of its own.
 */
export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  { code: 'bug', name: '功能异常' },
  { code: 'experience', name: '体验问题' },
  { code: 'suggest', name: '产品建议' },
  { code: 'other', name: '其他' },
]
