import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $on } from '@/platform/events'
import { router } from '@/router'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp } from '@/test/kit'

const stub = (r: string) => defineComponent({ name: r.replace(/\W/g, '_'), render: () => h('div', { class: 'stub' }, r) })

/**
 * The backend is started and prepared before the app exists, so the page's first load sees the
 * changed data.
 */
async function openPage(url: string, prepare: (tb: ReturnType<typeof startTestBackend>) => void = () => {}): Promise<TestApp> {
  const tb = startTestBackend()
  signIn(DEMO_USER_ID, tb)
  prepare(tb)
  const app = await openApp({ pages: { 'pages/index/index': stub('home') }, start: false })
  // A rejection of the home push is swallowed; one from the page under test on the next line still
  // fails the test.
  await router.push('/pages/index/index').catch(() => {})
  await router.push(url)
  await app.settle()
  return app
}

/**
 * Returns a live array that later events are added to. It has to be called before openPage(),
 * since an empty list already emits when it is first shown.
 */
function heard(): unknown[] {
  const events: unknown[] = []
  $on('SELECT_ADDRESS', (payload: unknown) => events.push(payload))
  return events
}

/**
 * Maps each field's name to its error text, with an empty string where there is none, so a
 * whole-object comparison notices an unexpected error as well as a missing one.
 */
const errorsShown = (app: TestApp) =>
  Object.fromEntries(app.page().findAll('.van-field').map((f) => [f.find('input, textarea').attributes('name'), f.find('.van-field__error-message').exists() ? f.find('.van-field__error-message').text() : '']))

describe('address list', () => {
  it('shows the own addresses with the default tag; a tap hands the record back as JSON text', async () => {
    const events = heard()
    const app = await openPage('/pages/user/address/list?from=order')
    expect(app.page().findAll('.address-list__row').map((r) => r.text())).toEqual([
      '张三13800138000默认广东省深圳市南山区科技园路1号创新大厦8楼编辑',
      '李四13900139002北京市北京市朝阳区建国路88号3单元502编辑',
    ])
    await app.page().findAll('.address-list__row')[1]!.trigger('click')
    await app.settle()
    expect(events).toHaveLength(1)
    // The payload is JSON text, not an object, so it is parsed first. toMatchObject leaves the
    // record's other fields open; is_default is the string '0' here.
    expect(JSON.parse((events[0] as { addressData: string }).addressData)).toMatchObject({ id: 2, consignee: '李四', is_default: '0' })
    // The list has closed itself after the choice.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('an empty list emits null on every show and offers only the add button', async () => {
    const events = heard()
    const app = await openPage('/pages/user/address/list', (tb) => {
      // Removes the demo user's addresses and keeps those of other users.
      tb.backend.state.addresses = tb.backend.state.addresses!.filter((a) => a.user_id !== DEMO_USER_ID)
    })
    // Opening the form and coming back shows the list a second time, which accounts for the second
    // null event below.
    await router.push('/pages/user/address/edit')
    await router.back()
    await app.settle()
    expect(events).toEqual([{ addressData: null }, { addressData: null }])
    expect(app.page().findAll('.address-list__row')).toHaveLength(0)
    expect(app.page().find('.address-list__add').text()).toBe('添加新的收货地址')
  })
})

describe('address form', () => {
  // The region is left blank in both rows, so its error appears in both. 12800138000 has as many
  // digits as the accepted 13800138000, so the second row fails on the number's prefix and not on
  // its length.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['nothing filled in', {}, { consignee: '请填写收货人姓名', phone: '请输入收货人手机号', area_text: '请选择地区', address: '请输入详细地址' }],
    ['a phone that fails the mobile test', { consignee: '赵六', phone: '12800138000', address: '文一西路' }, { consignee: '', phone: '手机号码不正确', area_text: '请选择地区', address: '' }],
  ])('save with %s: each failure under its field, nothing sent', async (_name, values, errors) => {
    const app = await openPage('/pages/user/address/edit')
    for (const [name, value] of Object.entries(values)) await app.page().find(`[name="${name}"]`).setValue(value)
    await app.page().find('.address-edit__save').trigger('click')
    await app.settle()
    expect(errorsShown(app)).toEqual(errors)
    expect(app.backend.sent('address.edit')).toEqual([])
    // A form opened without an address has nothing to delete.
    expect(app.page().find('.address-edit__delete').exists()).toBe(false)
  })

  it('an edit round trip: loaded, region kept, sent with empty positions, shown changed in the list', async () => {
    const app = await openPage('/pages/user/address/list')
    await app.page().findAll('.address-list__edit')[1]!.trigger('click')
    await app.settle()
    expect(app.top()!.title).toBe('编辑收货地址')
    // The form joins the three region names with hyphens, while the list above runs them together.
    expect((app.page().find('[name="area_text"]').element as HTMLInputElement).value).toBe('北京市-北京市-朝阳区')
    await app.page().find('[name="consignee"]').setValue('李四四')
    await app.page().find('.address-edit__save').trigger('click')
    await app.settle()
    // The whole record goes out, not just the changed name. is_default is a boolean here although
    // the list's record holds '0', and both positions are empty strings.
    expect(app.backend.sent('address.edit').map((r) => r.params)).toEqual([
      { id: 2, consignee: '李四四', phone: '13900139002', area_text: '北京市-北京市-朝阳区', address: '建国路88号3单元502', is_default: false, latitude: '', longitude: '' },
    ])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/user/address/list'])
    // The list underneath shows the new name without being opened again by the test.
    expect(app.page().findAll('.address-list__name').map((n) => n.text())).toEqual(['张三', '李四四'])
  })

  it('a new address takes its region from the three-column picker', async () => {
    const app = await openPage('/pages/user/address/edit')
    expect(app.top()!.title).toBe('添加收货地址')
    await app.page().find('[name="area_text"]').trigger('click')
    await app.settle()
    // Searched in the whole document, not in the page's element, so the picker is found wherever
    // it is rendered.
    const columns = document.querySelectorAll('.van-picker-column')
    expect(columns).toHaveLength(3)
    // The first item of each column is what an untouched picker confirms, hence the region
    // expected at the end.
    expect([...columns].map((c) => c.querySelector('.van-picker-column__item')!.textContent)).toEqual(['北京市', '北京市', '朝阳区'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await app.settle()
    expect((app.page().find('[name="area_text"]').element as HTMLInputElement).value).toBe('北京市-北京市-朝阳区')
  })
})
