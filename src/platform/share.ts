// Sharing a web page to WeChat. The browser has no WeChat: the stand-in answers with the
// driver's outcome ("模拟分享: 成功 / 失败").

import { createDriver, exposeDriver } from './driver'

export type ShareOutcome = 'success' | 'fail'

/** Where a WeChat share goes: a chat, the moments, the favourites. */
export type WechatScene = 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneFavorite'

/** The kind of a share: 0 is a web page (link, title, summary, picture). */
export const SHARE_TYPE_WEB_PAGE = 0

export interface WebPageShare {
  provider: 'weixin'
  scene: WechatScene
  type: typeof SHARE_TYPE_WEB_PAGE
  href: string
  title: string
  summary: string
  imageUrl: string
}

export const shareDriver = createDriver<ShareOutcome>(
  '模拟分享',
  [
    { name: '成功', value: 'success' },
    { name: '失败', value: 'fail' },
  ],
  'success',
  'fail',
)

exposeDriver('share', { driver: shareDriver })

export class ShareError extends Error {
  constructor() {
    super('share:fail')
    this.name = 'ShareError'
  }
}

/** Resolves once shared; rejects with a ShareError when the share failed. */
export async function share(opts: WebPageShare): Promise<void> {
  const outcome = await shareDriver.next('share', { ...opts })
  if (outcome !== 'success') throw new ShareError()
}
