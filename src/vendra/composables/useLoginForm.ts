// The login forms: one record of values, rule lists and error texts per form kind,
// field validation, the consent gate, SMS codes behind the countdown lock, and one
// request per form. The login page and the login sheet share it; each keeps its own
// instance and its own success roads.

import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '../../platform/dialogs'
import { router } from '../../router'
import { apiRequest, NETWORK_ERROR_MSG, SERVER_ERROR_MSG, storedToken } from '../request/apiRequest'
import type { ApiKey } from '../request/apiKeys'
import type { ApiReply, ParamsOf } from '../request/types'
import { useStore, type AppStore, type AuthType } from '../store'
import type { SmsEvent, UserVipReply } from '../user/types'
import { formValidator } from '../validate/formValidator'
import { isMobile, validationRules, type RuleList } from '../validate/validationRules'
import { wechatHelper } from '../utils/wechatHelper'
import { appleIdOauth } from '../auth/appleIdSignIn'
import { useCodeCountdown } from './useCodeCountdown'

export type FormKind = Exclude<AuthType, ''>

export const FORM_KINDS: readonly FormKind[] = ['smsLogin', 'accountLogin', 'register', 'forgotPwd', 'bindMobile', 'changePwd']

/** The SMS event of each form with a code button. */
export const SMS_EVENTS: Partial<Record<FormKind, SmsEvent>> = {
  smsLogin: 'mobilelogin',
  register: 'register',
  forgotPwd: 'resetpwd',
  bindMobile: 'changemobile',
}

/** The sign-in forms need the consent tick; the others show it without needing it. */
export const CONSENT_FORMS: readonly FormKind[] = ['smsLogin', 'accountLogin', 'register']

export const RICHTEXT_PATH = '/pages/public/richtext'

export const MSG = {
  consent: '请同意用户协议',
  wait: '请稍后再试',
  codeSent: '验证码已发送，请注意查收短信',
  mismatch: '两次输入的密码不一致',
  repeat: '请重新输入密码',
} as const

export type FieldValue = string | boolean

/** One form: field values in validation order, the rule list of each validated field, its error text. */
export interface FormRecord {
  data: Record<string, FieldValue>
  rules: Record<string, RuleList>
  error: Record<string, string>
}

export interface LoginFormOptions {
  /** the rule list of the password login's account: on the page the account is a mobile number */
  accountRules: 'mobile' | 'account'
  /** the forgotten-password form asks for the new password twice */
  repeatPassword: boolean
}

/** The key each form sends. */
interface SubmitKeys {
  smsLogin: 'user.smsLogin'
  accountLogin: 'user.accountLogin'
  register: 'user.register'
  forgotPwd: 'user.forgotPwd'
  bindMobile: 'user.bindMobile'
  changePwd: 'user.changePwd'
}

interface SubmitSpec<K extends ApiKey> {
  key: K
  loading: string
  /** the fields sent are the text fields of the form */
  params(data: Record<string, string>): ParamsOf<K>
}

// only the names the backend takes; `isMobileEnd` and the repeated passwords stay here
const SUBMITS: { [F in FormKind]: SubmitSpec<SubmitKeys[F]> } = {
  smsLogin: { key: 'user.smsLogin', loading: '登录中...', params: (d) => ({ mobile: d.mobile, code: d.code }) },
  accountLogin: {
    key: 'user.accountLogin',
    loading: '登录中...',
    params: (d) => ({ account: d.account, password: d.password }),
  },
  register: {
    key: 'user.register',
    loading: '注册中...',
    params: (d) => ({ mobile: d.mobile, code: d.code, password: d.password }),
  },
  forgotPwd: {
    key: 'user.forgotPwd',
    loading: '修改中...',
    params: (d) => ({ mobile: d.mobile, code: d.code, password: d.password }),
  },
  bindMobile: {
    key: 'user.bindMobile',
    loading: '绑定中...',
    params: (d) => ({ mobile: d.mobile, code: d.code }),
  },
  changePwd: {
    key: 'user.changePwd',
    loading: '修改中...',
    params: (d) => ({ oldpassword: d.oldPassword, newpassword: d.newPassword }),
  },
}

function record(data: Record<string, FieldValue>, rules: Record<string, RuleList>): FormRecord {
  const error: Record<string, string> = {}
  for (const name of Object.keys(rules)) error[name] = ''
  return { data, rules, error }
}

function buildForms(opts: LoginFormOptions): Record<FormKind, FormRecord> {
  const { mobile, password, code } = validationRules
  const forms: Record<FormKind, FormRecord> = {
    smsLogin: record({ mobile: '', code: '', isMobileEnd: false }, { mobile, code }),
    accountLogin: record({ account: '', password: '' }, { account: validationRules[opts.accountRules], password }),
    register: record({ mobile: '', code: '', password: '', isMobileEnd: false }, { mobile, code, password }),
    forgotPwd: opts.repeatPassword
      ? record(
          { mobile: '', code: '', password: '', isforgotPwd: '', isMobileEnd: false },
          { mobile, code, password, isforgotPwd: password },
        )
      : record({ mobile: '', code: '', password: '', isMobileEnd: false }, { mobile, code, password }),
    bindMobile: record({ mobile: '', code: '', isMobileEnd: false }, { mobile, code }),
    changePwd: record(
      { oldPassword: '', newPassword: '', reNewPassword: '' },
      {
        oldPassword: password,
        newPassword: password,
        reNewPassword: [
          { required: true, message: MSG.repeat, trigger: ['change', 'blur'] },
          {
            // compared with the new password as it stands when the check runs
            validator: (_rule, value) => value === forms.changePwd.data.newPassword,
            message: MSG.mismatch,
            trigger: ['change', 'blur'],
          },
        ],
      },
    ),
  }
  return forms
}

function ignore(): void {}

export interface LoginForm {
  store: AppStore
  authType: ComputedRef<AuthType>
  /** the current form kind, or null when no form is wanted */
  kind: ComputedRef<FormKind | null>
  form: Record<FormKind, FormRecord>
  protocol: Ref<boolean>
  codeText: Ref<string>
  disabledCode: Ref<boolean>
  /** a submit's request is under way; a second tap is ignored */
  submitting: Ref<boolean>
  validation(field: string, kind?: FormKind | null): Promise<string>
  checkValue(field: string): Promise<string>
  mobileInput(): Promise<string>
  /** sets a field of the current form as typed and validates it */
  input(field: string, value: string): Promise<string>
  validateAll(kind: FormKind): Promise<boolean>
  validateSubmit(kind: FormKind): Promise<boolean>
  getSmsCode(event: SmsEvent): Promise<void>
  chageProtocol(): void
  /** the gate and the form's request; the reply when its `code` is 1, else null */
  submit(kind: FormKind): Promise<ApiReply | null>
  /** the login token of a sign-in reply, or null after saying that the reply is unreadable */
  replyToken(reply: ApiReply, where?: 'data' | 'userinfo'): string | null
  /**
   * Signs in with a new token: true once the user record has loaded. Otherwise the
   * failure has been shown, the token is taken back out of storage and the caller
   * stays where it is.
   */
  signInWith(token: string): Promise<boolean>
  /** "user.userVip"; null when no reply came */
  membershipReply(): Promise<ApiReply<UserVipReply> | null>
  /** asks for another form (a new login page) */
  openForm(kind: AuthType): void
  openAgreement(which: 'user' | 'privacy'): void
  /** a provider's login token, or false; behind the consent tick */
  thirdLoginToken(provider: string): Promise<string | false>
}

export function useLoginForm(opts: LoginFormOptions): LoginForm {
  const store = useStore()
  const authType = computed(() => store.getters.authType)
  const kind = computed<FormKind | null>(() => {
    const t = authType.value
    return (FORM_KINDS as readonly string[]).includes(t) ? (t as FormKind) : null
  })
  const form = reactive(buildForms(opts)) as Record<FormKind, FormRecord>
  const protocol = ref(false)
  const submitting = ref(false)
  const { codeText, disabledCode, codeChange } = useCodeCountdown()

  async function validation(field: string, k: FormKind | null = kind.value): Promise<string> {
    if (!k) return ''
    const f = form[k]
    const rules = f.rules[field]
    if (!rules?.length) return ''
    const failures = await formValidator({ [field]: rules }, { [field]: f.data[field] }, { firstFields: true })
    const message = failures?.[0]?.message ?? ''
    f.error[field] = message
    return message
  }

  const checkValue = (field: string) => validation(field)

  function mobileInput(): Promise<string> {
    const k = kind.value
    if (!k) return Promise.resolve('')
    const f = form[k]
    f.data.isMobileEnd = isMobile(f.data.mobile)
    return validation('mobile', k)
  }

  function input(field: string, value: string): Promise<string> {
    const k = kind.value
    if (!k || !(field in form[k].data)) return Promise.resolve('')
    form[k].data[field] = value
    return field === 'mobile' ? mobileInput() : checkValue(field)
  }

  async function validateAll(k: FormKind): Promise<boolean> {
    const messages: string[] = []
    for (const field of Object.keys(form[k].data)) messages.push(await validation(field, k))
    const first = messages.find((m) => m !== '')
    if (first === undefined) return true
    showToast({ title: first, icon: 'none' })
    return false
  }

  async function validateSubmit(k: FormKind): Promise<boolean> {
    if (CONSENT_FORMS.includes(k) && !protocol.value) {
      showToast({ title: MSG.consent, icon: 'none' })
      return false
    }
    return validateAll(k)
  }

  // a code is being asked for: one request at a time
  let askingCode = false

  async function getSmsCode(event: SmsEvent): Promise<void> {
    if (askingCode) return
    const k = kind.value
    const f = k ? form[k] : null
    if (!f || f.data.isMobileEnd !== true || disabledCode.value) {
      showToast({ title: MSG.wait, icon: 'none' })
      return
    }
    let reply: ApiReply
    askingCode = true
    try {
      // the refusal is shown below, once
      reply = await apiRequest('common.smsSend', { mobile: f.data.mobile as string, event }, '获取验证码中...', false)
    } catch {
      showToast({ title: NETWORK_ERROR_MSG, icon: 'none' })
      return
    } finally {
      askingCode = false
    }
    if (reply.code === 1) {
      codeChange()
      showToast({ title: MSG.codeSent, icon: 'none' })
    } else {
      showToast({ title: reply.msg, icon: 'none' })
    }
  }

  function chageProtocol(): void {
    protocol.value = !protocol.value
  }

  async function submit(k: FormKind): Promise<ApiReply | null> {
    if (submitting.value) return null
    submitting.value = true
    try {
      const f = form[k]
      if (k === 'forgotPwd' && opts.repeatPassword && f.data.password !== f.data.isforgotPwd) {
        showToast({ title: MSG.mismatch, icon: 'none' })
        return null
      }
      if (!(await validateSubmit(k))) return null
      const spec = SUBMITS[k]
      const reply = await apiRequest(spec.key, spec.params(f.data as Record<string, string>), spec.loading)
      return reply.code === 1 ? reply : null
    } catch {
      return null // no reply: the request function has said so; the form stays filled
    } finally {
      submitting.value = false
    }
  }

  function replyToken(reply: ApiReply, where: 'data' | 'userinfo' = 'data'): string | null {
    const data = reply.data as Record<string, any> | null | undefined
    const token = where === 'data' ? data?.token : data?.userinfo?.token
    if (typeof token === 'string' && token !== '') return token
    showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
    return null
  }

  async function signInWith(token: string): Promise<boolean> {
    const before = storedToken()
    // the road is not over until the user record is in: a second tap waits for it
    submitting.value = true
    try {
      const record = await store.dispatch('getUserInfo', token).catch(() => undefined)
      if (record) return true
      // a user who was signed in before keeps that login; "user.info" has shown its failure
      store.commit('token', store.getters.isLogin ? before : '')
      return false
    } finally {
      submitting.value = false
    }
  }

  async function membershipReply(): Promise<ApiReply<UserVipReply> | null> {
    try {
      return await apiRequest('user.userVip')
    } catch {
      return null
    }
  }

  function openForm(k: AuthType): void {
    store.dispatch('showAuthModal', k).catch(ignore)
  }

  function openAgreement(which: 'user' | 'privacy'): void {
    const shop = store.getters.initShop
    const id = (which === 'user' ? shop?.user_protocol : shop?.privacy_protocol) || 0
    router.push({ path: RICHTEXT_PATH, query: { id } }).catch(ignore)
  }

  async function thirdLoginToken(provider: string): Promise<string | false> {
    if (!protocol.value) {
      showToast({ title: MSG.consent, icon: 'none' })
      return false
    }
    if (provider === 'wechat') return wechatHelper.login()
    if (provider === 'apple') return appleIdOauth('login')
    return false
  }

  return {
    store,
    authType,
    kind,
    form,
    protocol,
    codeText,
    disabledCode,
    submitting,
    validation,
    checkValue,
    mobileInput,
    input,
    validateAll,
    validateSubmit,
    getSmsCode,
    chageProtocol,
    submit,
    replyToken,
    signInWith,
    membershipReply,
    openForm,
    openAgreement,
    thirdLoginToken,
  }
}
