/*
 * Covers the withdrawal page from typing an amount to the submitted application, and the forms for
 * the payout accounts behind it. A test calls openWithdraw first, which starts a backend, signs a
 * user in and opens the page; the helpers then do what a user does: type, confirm a method, fill
 * in the form, submit. Results are read from the page, from the toasts and from the requests the
 * backend received. The demo user begins with 88.00 and a saved bank account, the other user
 * without one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { shownToasts } from '@/platform/dialogs'
import { NETWORK_ERROR_MSG, SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import { WECHAT_BIND_UNAVAILABLE } from '@/vendra/utils/wechatHelper'
import { DEMO_USER_ID, OTHER_USER_ID, openApp, signIn, startTestBackend, type OpenAppOptions, type TestApp, type TestBackend } from '@/test/kit'
import { balanceOf, post } from '../../../../dev-backend/model/index'

// the package's pages load once here, not inside the first test's time
beforeAll(() => import('@/packages/user'), 30_000)

let app: TestApp
let tb: TestBackend

/**
 * Not part of beforeEach, because the user and the fetch differ between tests and both must be
 * settled before the app is mounted.
 */
async function openWithdraw(userId: number = DEMO_USER_ID, fetch?: OpenAppOptions['fetch']) {
  tb = startTestBackend()
  signIn(userId)
  app = await openApp({ start: false, fetch })
  await app.open('/pages/user/wallet/withdraw')
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const page = () => app.page()
const toasts = () => shownToasts.map((t) => t.title)
const applied = () => tb.sent('money.walletApply').map((r) => r.params)

async function typeAmount(text: string) {
  // The raw text is put into the element before the event fires, so the page's handler can rewrite
  // it; amountShown then reads back what it left there.
  const input = page().find('.withdraw__input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}
const amountShown = () => (page().find('.withdraw__input').element as HTMLInputElement).value

/**
 * Tapping a method only marks it; the choice counts after the confirm button, which is why both
 * clicks are needed.
 */
async function confirmMethod(method: string) {
  await page().find('.withdraw__method').trigger('click')
  await app.settle()
  await page().find(`.withdraw__method-item[data-method="${method}"]`).trigger('click')
  await page().find('.withdraw__methods-confirm').trigger('click')
  await app.settle()
}

async function tapWithdraw() {
  await page().find('.withdraw__submit').trigger('click')
  await app.settle()
}

async function openForm() {
  await page().find('.withdraw__account').trigger('click')
  await app.settle()
}
const formTitle = () => page().find('.withdraw__form .withdraw__popup-title').text()
const field = (name: string) => page().find(`.withdraw__form input[name="${name}"]`)

describe('withdrawal page', () => {
  it('shows the balance and the rule, and marks the first method without confirming it', async () => {
    await openWithdraw()
    expect(page().find('.withdraw__balance-value').text()).toBe('88.00')
    expect(page().find('.withdraw__rule').text()).toBe('单笔最低10元，最高5000元，手续费0.6%')
    expect(page().find('.withdraw__method-value').text()).toBe('请选择提现方式')
    await page().find('.withdraw__method').trigger('click')
    await app.settle()
    // Opening the list marks the bank at once, although the page still asks the user to choose a
    // method.
    expect(page().findAll('.withdraw__method-item').map((m) => [m.attributes('data-method'), m.classes('is-marked')])).toEqual([
      ['bank', true],
      ['wechat', false],
      ['alipay', false],
    ])
  })

  // Leading zeros are dropped and a lone 0 counts as no amount. A dot is removed and the digits
  // close up, so 10.05 becomes 105, which is why that case also needs the notice. A comma ends the
  // number: 1,000 reads 1.
  it.each<[string, string, string]>([
    ['00120', '120', ''],
    ['0', '', ''],
    ['10.05', '105', '提现金额须为整数元'],
    ['1,000', '1', ''],
  ])('the amount %j reads %j', async (typed, shown, notice) => {
    await openWithdraw()
    await typeAmount(typed)
    expect(amountShown()).toBe(shown)
    // The third column serves only to say whether the notice is expected; its text is written out
    // here.
    expect(toasts().includes('提现金额须为整数元')).toBe(notice !== '')
  })

  it('checks in order: a method confirmed (a marked one is not), then an amount', async () => {
    await openWithdraw()
    // With a valid amount in place, the missing method is the only thing that can stop the first
    // tap.
    await typeAmount('20')
    await tapWithdraw()
    expect(toasts()).toEqual(['请选择提现方式'])
    await confirmMethod('bank')
    await typeAmount('0')
    await tapWithdraw()
    // The toasts add up over the test, so the first message is still in the list.
    expect(toasts()).toEqual(['请选择提现方式', '请输入提现金额'])
    expect(applied()).toEqual([])
  })

  it('a withdrawal within the balance opens the dialog, clears the amount and refreshes the balance', async () => {
    await openWithdraw()
    await confirmMethod('bank')
    await typeAmount('20')
    await tapWithdraw()
    // The amount goes out as the typed string in whole yuan, not in the hundredths the backend's
    // balance uses.
    expect(applied()).toEqual([{ type: 'bank', money: '20' }])
    expect(page().find('.withdraw__success').text()).toContain('提现申请已提交')
    expect(amountShown()).toBe('')
    // 88.00 less 20 gives 68.00: the 0.6% fee is not taken from the balance on top of the amount.
    expect(page().find('.withdraw__balance-value').text()).toBe('68.00')
  })

  it('over the balance: the message once, the amount kept', async () => {
    await openWithdraw()
    await confirmMethod('bank')
    // 500 lies within the rule's limits of 10 and 5000, so only the balance of 88.00 can refuse
    // it.
    await typeAmount('500')
    await tapWithdraw()
    expect(toasts()).toEqual(['余额不足'])
    expect(amountShown()).toBe('500')
    expect(balanceOf(tb.backend.state, DEMO_USER_ID).money).toBe(8800)
  })

  it('a double tap sends one request', async () => {
    await openWithdraw()
    await confirmMethod('bank')
    await typeAmount('20')
    const button = page().find('.withdraw__submit')
    // Both clicks are dispatched before anything is awaited, so the second arrives while the first
    // request is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(applied()).toHaveLength(1)
  })

  it('no reply: a message, the amount kept, and the button works again', async () => {
    await openWithdraw()
    await confirmMethod('bank')
    await typeAmount('20')
    // Applies to the next application only, so the second tap below gets a normal answer.
    tb.fail('money.walletApply', 'noreply')
    await tapWithdraw()
    expect(toasts()).toEqual([NETWORK_ERROR_MSG])
    expect(amountShown()).toBe('20')
    await tapWithdraw()
    // The lock that stops a double tap has to be released after a failure too, or this second
    // request would never be sent.
    expect(applied()).toHaveLength(2)
    expect(page().find('.withdraw__success').exists()).toBe(true)
  })

  it('a rule whose methods are no list says the server failed; withdrawing asks for a method', async () => {
    // The reply claims success, but methods is a string where a list is needed; the remaining
    // requests go to the backend.
    await openWithdraw(DEMO_USER_ID, (req, backend) =>
      new URL(req.url).pathname.endsWith('/api/money/walletRule') ? Response.json({ code: 1, msg: '', data: { methods: 'bank' } }) : backend(req),
    )
    expect(toasts()).toEqual([SERVER_ERROR_MSG])
    await typeAmount('20')
    await tapWithdraw()
    // With no usable methods none can be confirmed, so the tap stops at the first check despite
    // the amount.
    expect(toasts()).toEqual([SERVER_ERROR_MSG, '请选择提现方式'])
  })
})

describe('payout accounts', () => {
  it('bank without a saved account: "添加银行卡", a bad card number stays on the form, a good one is saved, cleared and reloaded', async () => {
    await openWithdraw(OTHER_USER_ID)
    await confirmMethod('bank')
    expect(page().find('.withdraw__account-text').text()).toBe('添加银行卡')
    await openForm()
    expect(formTitle()).toBe('添加银行卡')
    await field('real_name').setValue('李四')
    await field('bank_name').setValue('建设银行')
    // Four digits fall short of the 12 the form requires, so it is refused on the page and no
    // request is sent.
    await field('card_no').setValue('1234')
    await page().find('.withdraw__form-save').trigger('click')
    await app.settle()
    expect(page().find('.withdraw__form').text()).toContain('银行卡号为12-19位数字')
    expect(tb.sent('money.bankEdit')).toHaveLength(0)

    // This number has 19 digits, the longest the form accepts.
    await field('card_no').setValue('6217000010001234567')
    await page().find('.withdraw__form-save').trigger('click')
    await app.settle()
    // A new account is sent without an id; the type comes from the confirmed method, not from a
    // form field.
    expect(tb.sent('money.bankEdit').map((r) => r.params)).toEqual([{ real_name: '李四', bank_name: '建设银行', card_no: '6217000010001234567', type: 'bank' }])
    expect(toasts()).toContain('保存成功')
    expect(page().find('.withdraw__account-text').text()).toBe('李四 建设银行 6217000010001234567')

    await openForm()
    // The title follows from whether an account is saved, so after the reload the same form is for
    // changing it.
    expect(formTitle()).toBe('修改银行卡')
    expect((field('card_no').element as HTMLInputElement).value).toBe('6217000010001234567')
  })

  it('a saved account goes back with the fields it was loaded with', async () => {
    await openWithdraw()
    await confirmMethod('bank')
    await openForm()
    expect(formTitle()).toBe('修改银行卡')
    await field('card_no').setValue('6222020202020202')
    await page().find('.withdraw__form-save').trigger('click')
    await app.settle()
    // The form does not ask for id and user_id: they come from the loaded account and must go back
    // with it, next to the changed card number.
    expect(tb.sent('money.bankEdit')[0]!.params).toMatchObject({ id: expect.any(Number), user_id: DEMO_USER_ID, type: 'bank', card_no: '6222020202020202' })
  })

  it.each<[string, 'code0' | 'noreply']>([
    ['a refused save', 'code0'],
    ['a save without reply', 'noreply'],
  ])('%s keeps the form open with what was typed', async (_name, mode) => {
    await openWithdraw()
    await confirmMethod('alipay')
    await openForm()
    await field('real_name').setValue('张三')
    // An e-mail address passes here, so the rule of 12 to 19 digits holds for bank cards only.
    await field('card_no').setValue('pay@example.com')
    tb.fail('money.bankEdit', mode)
    await page().find('.withdraw__form-save').trigger('click')
    await app.settle()
    expect(page().find('.withdraw__form').isVisible()).toBe(true)
    expect((field('card_no').element as HTMLInputElement).value).toBe('pay@example.com')
    expect(toasts()).toHaveLength(1)
    // Nothing is typed again: the second save sends the kept values, and this time it goes
    // through.
    await page().find('.withdraw__form-save').trigger('click')
    await app.settle()
    expect(tb.sent('money.bankEdit')).toHaveLength(2)
    expect(page().find('.withdraw__account-text').text()).toBe('张三 pay@example.com')
  })

  it('Alipay without an account: "添加支付宝" and empty fields', async () => {
    await openWithdraw()
    await confirmMethod('alipay')
    await openForm()
    expect(formTitle()).toBe('添加支付宝')
    // The bank name belongs to the bank form alone.
    expect(page().find('.withdraw__form input[name="bank_name"]').exists()).toBe(false)
    expect((field('real_name').element as HTMLInputElement).value).toBe('')
  })

  it('WeChat: the binding message, the account asked again, then the backend refuses the withdrawal', async () => {
    await openWithdraw()
    await confirmMethod('wechat')
    // Counted beforehand because the account may already have been asked for; only the one request
    // added by the tap matters.
    const asked = tb.sent('money.bankInfo').length
    await page().find('.withdraw__account').trigger('click')
    await app.settle()
    expect(toasts()).toEqual([WECHAT_BIND_UNAVAILABLE])
    expect(tb.sent('money.bankInfo').length).toBe(asked + 1)
    post(tb.backend.state, { userId: DEMO_USER_ID, asset: 'money', change: 100, type: 'test', type_name: '测试', at: 0 })
    await typeAmount('20')
    await tapWithdraw()
    // The balance covers 20, so the refusal is about the missing binding and not about money.
    expect(toasts()).toEqual([WECHAT_BIND_UNAVAILABLE, '请先绑定微信'])
  })
})
