// Every key the app keeps in the phone's storage, in one place, so a value's
// writer and its readers cannot drift apart.
export const STORAGE_KEY = {
  /** the login token sent with every request */
  token: 'token',
  isLogin: 'isLogin',
  /** the signed-in user's record */
  userInfo: 'userInfo',
  chatSessionId: 'chatSessionId',
  /** whether the built-in chat's link is open */
  isSocketOpen: 'isSocketOpen',
  /** the customer-service add-on's visitor token */
  kefuTouristsToken: 'kefu_tourists_token',
  /** the add-on announcement the user dismissed */
  kefuNotice: 'kefu_notice',
  /** the chat provider from the app configuration */
  chat: 'chat',
  /** a share code that waits for the next login to be reported */
  spm: 'spm',
  /** the installed version, shown on the about page */
  version: 'version',
  /** the daily sign-in coins from the launch information */
  coin: 'coin',
  /** usage events not sent yet */
  usageQueue: 'lists',
  /** the user's WeChat identity that a WeChat payment sends when there is one */
  openid: 'openid',
  /** words searched in the mall, newest first (the search page and the goods list) */
  searchHistory: 'searchHistoryArr',
  /** words searched on the outside-platform search page */
  searchTHistory: 'searchTHistoryArr',
  /** the store the user works in now (the store pages send it as `store_id`) */
  storeId: 'storeId',
} as const

export type StorageKey = (typeof STORAGE_KEY)[keyof typeof STORAGE_KEY]
