// Records of the user keys: the signed-in user, its counters, the membership state,
// and what the sign-in keys send and answer.


/** The `data` of "user.info". */
export interface UserInfo {
  id: number
  nickname: string
  avatar: string
  mobile: string
  /** 1 (number or text) for a member */
  vip: number | string
  /** wallet balance, yuan */
  money: string
  /** coin balance */
  score: number
  total_consume: string
  birthday: string
  /** the login token the record was fetched with */
  token?: string
  /** the member group's badge */
  group?: { image: string; name: string }
  /** which bindings exist */
  verification?: { mobile: boolean | string; wxOpenPlatform: boolean | string; wxMiniProgram: boolean | string }
}

export type OrderCounterKey = 'nopay' | 'nosend' | 'noget' | 'nocomment'

/** The `data` of "user.userData": the user counters. */
export interface UserData {
  /** the user's own store, 0 for none */
  store_id: number
  is_store: number | boolean
  /** orders by state */
  order_num: Record<OrderCounterKey, number>
}

/** The `data` of "user.userVip", which pages ask for themselves. */
export interface UserVipReply {
  /** 1 = member */
  vip: number | string
  coin: number
  need_to_hym: unknown
}

/** The event an SMS code is asked for; a code is good only for its own event. */
export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'changemobile'

/** What a sign-in answers. */
export interface SignInReply {
  token: string
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'user.info': KeyShape<NoParams, UserInfo>
    'user.userData': KeyShape<NoParams, UserData>
    'user.userVip': KeyShape<NoParams, UserVipReply>
    'user.logout': KeyShape<NoParams, null>
    'user.smsLogin': KeyShape<{ mobile: string; code: string }, SignInReply>
    'user.accountLogin': KeyShape<{ account: string; password: string }, SignInReply>
    'user.register': KeyShape<{ mobile: string; code: string; password: string }, SignInReply>
    'user.forgotPwd': KeyShape<{ mobile: string; code: string; password: string }, null>
    'user.bindMobile': KeyShape<{ mobile: string; code: string }, null>
    /** `avatar` only when a new one was uploaded: its stored path */
    'user.profile': KeyShape<{ nickname: string; birthday: string; avatar?: string }, null>
    'user.destroy': KeyShape<{ uid: number }, null>
    'user.changePwd': KeyShape<{ oldpassword: string; newpassword: string }, { userinfo: UserInfo & { token: string } }>
    'user.appleIdOauth': KeyShape<{ userInfo: object; event: string }, SignInReply> // the provider's record as it came
    'common.smsSend': KeyShape<{ mobile: string; event: SmsEvent }, null>
    'common.shareAdd': KeyShape<{ spm: string }, null>
    'common.debug': KeyShape<{ info: unknown }, null>
  }
}
