// Shop-wide configuration.

import type { Registry } from '../registry.ts'
import { ok } from '../reply.ts'

export function register(r: Registry): void {
  r.defineKey('common.init', { auth: false }, () =>
    ok({
      shop: {
        name: 'Tavrin',
        logo: '/imgs/logo.png',
        version: '1.0.0',
        copyright: ['Tavrin', '本地演示环境'],
      },
      payment: ['wechat', 'alipay'],
      chat: { type: 'vendra' },
      share: {},
      store: {},
      addons: [],
      wechat: {},
    }),
  )
}
