// WeChat account login and binding. The backend offers neither to the phone app,
// so a login yields no token and a binding says that it is not available.

import { showToast } from '../../platform/dialogs'

export const WECHAT_BIND_UNAVAILABLE = '暂不支持绑定微信'

export const wechatHelper = {
  /** a login token, or false */
  async login(): Promise<string | false> {
    return false
  },
  /** callers do not wait for it */
  async bind(): Promise<boolean> {
    showToast({ title: WECHAT_BIND_UNAVAILABLE, icon: 'none' })
    return false
  },
}

export default wechatHelper
