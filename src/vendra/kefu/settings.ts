// Where the customer-service add-on lives: a host of its own, set at build time
// (VITE_KEFU_BASE, VITE_KEFU_HTTPS); local runs and tests point it at the stand-in.

import type { KefuExpression, KefuSettings } from './types'

const env = import.meta.env

const FACES: [string, string][] = [
  ['weixiao', '微笑'], ['daxiao', '大笑'], ['haixiu', '害羞'], ['keai', '可爱'], ['se', '色'], ['deyi', '得意'],
  ['liulei', '流泪'], ['ku', '哭'], ['fanu', '发怒'], ['jingya', '惊讶'], ['nanguo', '难过'], ['ganga', '尴尬'],
  ['tiaopi', '调皮'], ['zaijian', '再见'], ['yiwen', '疑问'], ['shuijiao', '睡觉'], ['dianzan', '点赞'], ['woshou', '握手'],
  ['baoquan', '抱拳'], ['meigui', '玫瑰'], ['aixin', '爱心'], ['xinsui', '心碎'], ['liwu', '礼物'], ['taiyang', '太阳'],
]

/** The add-on's emoji set, by key. */
export const KEFU_EXPRESSION: Record<string, KefuExpression> = Object.fromEntries(
  FACES.map(([key, name]) => [key, { src: `/emoji/${key}.png`, title: `[${name}]` }]),
)

export const KEFU_SETTINGS: KefuSettings = {
  https_switch: !/^(0|false|no|off)$/i.test(env.VITE_KEFU_HTTPS?.trim() ?? ''),
  baseURL: env.VITE_KEFU_BASE?.trim() || 'kefu.tavrin.example',
  expression: KEFU_EXPRESSION,
}
