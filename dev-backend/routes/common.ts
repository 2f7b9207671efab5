// Shop-wide configuration, page templates, the route table push and share records.

import type { Registry } from '../registry.ts'
import { str } from '../params.ts'
import { fail, ok } from '../reply.ts'
import { findUser, recordShare } from '../model/index.ts'
import { decodeShareCode } from '../../src/vendra/share/shareCode.ts'

/** Rich-text ids that the configuration names; the content module seeds the articles. */
export const CONFIG_ARTICLE_IDS = {
  user_protocol: 58,
  privacy_protocol: 59,
  about_us: 60,
  store_protocol: 61,
  selfetch_protocol: 62,
} as const

export const BAD_SHARE_CODE = '分享码无效'

export function register(r: Registry): void {
  r.defineKey('common.init', { auth: false }, ({ request, state }) => {
    const origin = new URL(request.url).origin
    return ok({
      shop: {
        name: 'Tavrin',
        logo: '/imgs/logo.png',
        version: '1.0.0',
        copyright: ['Tavrin', '本地演示环境'],
        // the app is served from the same origin; pages are joined after "#/"
        domain: `${origin}/#/`,
        user_protocol: CONFIG_ARTICLE_IDS.user_protocol,
        privacy_protocol: CONFIG_ARTICLE_IDS.privacy_protocol,
        about_us: CONFIG_ARTICLE_IDS.about_us,
      },
      store: { protocol: CONFIG_ARTICLE_IDS.store_protocol, selfetch_protocol: CONFIG_ARTICLE_IDS.selfetch_protocol },
      share: {
        user_poster_bg: '/imgs/share/user_poster_bg.png',
        goods_poster_bg: '/imgs/share/goods_poster_bg.png',
        groupon_poster_bg: '/imgs/share/groupon_poster_bg.png',
      },
      payment: [...state.paymentControl.kinds],
      addons: [],
      chat: { type: state.chatType },
      wechat: { autologin: 0 },
    })
  })

  r.defineKey('common.template', { auth: false }, ({ state }) => ok(structuredClone(state.templates)))

  // the app may push its route table; the stand-in has no use for it
  r.defineKey('common.syncPages', { auth: false }, () => ok(null))

  r.defineKey('common.shareAdd', { auth: true }, ({ params, user, state, unixTime }) => {
    const spm = str(params.spm)
    const share = decodeShareCode(spm)
    if (!share.shareUserId || !findUser(state, share.shareUserId)) return fail(BAD_SHARE_CODE)
    // opening one's own share counts for nothing
    if (share.shareUserId === user.id) return ok(null)
    recordShare(state, {
      share_user_id: share.shareUserId,
      user_id: user.id,
      page: share.page ?? null,
      page_id: share.pageId ?? null,
      spm,
      createtime: unixTime(),
    })
    return ok(null)
  })
}
