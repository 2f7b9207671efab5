/*
 * Exercises the profile page: when Save is enabled, what it sends, the avatar upload, the mobile
 * row, and leaving by logout or account deletion. Every test starts with the demo user signed in
 * and the page open over home. Small helpers edit a field and settle, and the tests then compare
 * the form, the store and the requests kept by the backend. Pictures and permission answers come
 * from scripted drivers, so no real camera or album is involved.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mediaDriver } from '@/platform/media'
import { permissionDriver } from '@/platform/permission'
import { shownToasts } from '@/platform/dialogs'
import { DEMO_USER_ID, openApp, signIn, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { PNG_SIGNATURE } from '../../../dev-backend/png'

// the package's pages load once here, not inside the first test's time
beforeAll(() => import('@/packages/user'), 30_000)

const stub = (r: string) => defineComponent({ name: r, render: () => h('div', { class: 'stub' }, r) })

let app: TestApp
let tb: TestBackend

// The backend has to stand before the sign-in and the app, and home is opened first so the stacks
// checked below have a page under the profile.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  tb = startTestBackend()
  signIn(DEMO_USER_ID)
  app = await openApp({
    start: false,
    pages: { 'pages/index/index': stub('home'), 'pages/index/login/login': stub('login'), 'pages/user/address/list': stub('addresses') },
  })
  await app.open('/pages/index/index')
  await app.open('/pages/user/info')
})

const page = () => app.page()
const saveButton = () => page().find('.profile__save')
const sent = () => tb.sent('user.profile').map((r) => r.params)
/**
 * The PNG signature followed by sixteen zero bytes: recognisable as PNG by its first bytes, though
 * not a complete image.
 */
const picture = () => new File([PNG_SIGNATURE, new Uint8Array(16)], 'a.png', { type: 'image/png' })

async function typeNickname(text: string) {
  await page().find('.profile__nickname input').setValue(text)
  await app.settle()
}

/** Opens the picker and confirms the day, as the picker reports the columns scrolled to it. */
async function pickBirthday(y: string, m: string, d: string) {
  // The tap and the settle come first, because the picker has to be mounted before its component
  // can be found. The event is then emitted on it directly, with the year, month and day as
  // strings.
  await page().find('.profile__birthday').trigger('click')
  await app.settle()
  page().findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: [y, m, d] })
  await app.settle()
}

async function save() {
  await saveButton().trigger('click')
  await app.settle()
}

describe('profile save state', () => {
  it('starts disabled; a nickname edit enables Save, restoring it disables Save again', async () => {
    // The attribute reads as undefined when it is absent, so "defined" means disabled, even if its
    // value is an empty string.
    expect(saveButton().attributes('disabled')).toBeDefined()
    await typeNickname('小明')
    expect(saveButton().attributes('disabled')).toBeUndefined()
    // This is the nickname the demo user already has, so the form is back to the stored value.
    await typeNickname('演示用户')
    expect(saveButton().attributes('disabled')).toBeDefined()
  })

  it('only the last edited field counts: the stored birthday disables Save, and the changed nickname stays', async () => {
    // Changed in the backend and then fetched into the store, so the page has a stored birthday to
    // compare with.
    tb.backend.state.users.find((u) => u.id === DEMO_USER_ID)!.birthday = '1990-01-01'
    await app.store.dispatch('getUserInfo')
    await typeNickname('小明')
    await pickBirthday('1990', '02', '01')
    expect(saveButton().attributes('disabled')).toBeUndefined()
    expect(page().find('.profile__birthday').text()).toContain('1990-02-01')
    // The birthday equals the stored 1990-01-01 again, and this last comparison alone decides:
    // Save goes off although the nickname still differs from the stored one.
    await pickBirthday('1990', '01', '01')
    expect(saveButton().attributes('disabled')).toBeDefined()
    expect((page().find('.profile__nickname input').element as HTMLInputElement).value).toBe('小明')
  })

  it('saves without an avatar when none was uploaded, then disables Save and shows the new record', async () => {
    await typeNickname('小明')
    await save()
    // There is no avatar key in the request; the birthday is sent as an empty string when none is
    // set.
    expect(sent()).toEqual([{ nickname: '小明', birthday: '' }])
    expect(saveButton().attributes('disabled')).toBeDefined()
    expect(app.store.getters.userInfo.nickname).toBe('小明')
    expect(shownToasts.map((t) => t.title)).toContain('保存成功')
  })

  it('an empty nickname sends nothing; a refused save keeps the form and Save enabled', async () => {
    await typeNickname('')
    await save()
    expect(sent()).toEqual([])
    expect(shownToasts.map((t) => t.title)).toContain('昵称不能为空')

    await typeNickname('小明')
    // Set after the empty nickname was turned away, so it applies to the save that really goes
    // out.
    tb.fail('user.profile', 'code0')
    await save()
    // The refused request is counted too. Exactly one shows again that the empty nickname never
    // reached the backend.
    expect(sent()).toHaveLength(1)
    expect(saveButton().attributes('disabled')).toBeUndefined()
    expect((page().find('.profile__nickname input').element as HTMLInputElement).value).toBe('小明')
  })

  it('a nickname longer than 50 characters cannot be typed', async () => {
    // One character over the limit: the field keeps the first 50 of 51, and the save below sends
    // the same 50.
    await typeNickname('名'.repeat(51))
    expect((page().find('.profile__nickname input').element as HTMLInputElement).value).toBe('名'.repeat(50))
    await save()
    expect(sent()).toEqual([{ nickname: '名'.repeat(50), birthday: '' }])
  })
})

describe('avatar', () => {
  // The album is asked before the camera, and the first refusal ends the sequence. In the first
  // row the camera is therefore missing from the kinds asked.
  it.each<[string, ('granted' | 'denied')[], string[]]>([
    ['the album refused: the camera is not asked', ['denied'], ['album']],
    ['the camera refused', ['granted', 'denied'], ['album', 'camera']],
  ])('%s, nothing is picked or uploaded', async (_name, answers, asked) => {
    permissionDriver.script(...answers)
    // A picture is waiting in the driver, so an empty upload store is due to the refusal and not
    // to having nothing to pick.
    mediaDriver.files.push(picture())
    await page().find('.profile__avatar-row').trigger('click')
    await app.settle()
    expect(permissionDriver.calls.map((c) => (c.args as { kind: string }).kind)).toEqual(asked)
    expect(mediaDriver.calls.filter((c) => c.op === 'chooseImage')).toEqual([])
    expect(tb.backend.state.uploads.size).toBe(0)
  })

  it('an upload shows its full address at once and Save sends the stored path', async () => {
    mediaDriver.files.push(picture())
    await page().find('.profile__avatar-row').trigger('click')
    await app.settle()
    // The test takes the id from the backend's store, since it isn't known before the upload.
    const [id] = [...tb.backend.state.uploads.keys()]
    // The page shows an absolute address, while the save further down sends just the path
    // beginning with /uploads/.
    expect(page().find('.profile__avatar').attributes('src')).toMatch(new RegExp(`^https?://.+/uploads/${id}$`))
    expect(saveButton().attributes('disabled')).toBeUndefined()
    await save()
    expect(sent()).toEqual([{ nickname: '演示用户', birthday: '', avatar: `/uploads/${id}` }])
  })

  it('a refused upload says so and changes nothing', async () => {
    const before = page().find('.profile__avatar').attributes('src')
    // Set before the tap, as picking a picture starts the upload without a further step.
    tb.fail('/addons/vendra/index/upload', 'code0')
    mediaDriver.files.push(picture())
    await page().find('.profile__avatar-row').trigger('click')
    await app.settle()
    expect(shownToasts.map((t) => t.title)).toContain('上传失败')
    expect(page().find('.profile__avatar').attributes('src')).toBe(before)
    // The avatar was not changed, so there is still nothing to save.
    expect(saveButton().attributes('disabled')).toBeDefined()
  })
})

describe('mobile row', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['verified: a check mark, and a tap does nothing', true, false, ['pages/index/index', 'pages/user/info']],
    ['not verified: an arrow, and a tap opens the binding form', false, true, ['pages/index/index', 'pages/user/info', 'pages/index/login/login']],
  ])('%s', async (_name, verified, arrow, stack) => {
    // The flag is committed straight to the store, with the rest of the user record kept, so no
    // request is needed to switch between the two rows.
    app.store.commit('userInfo', { ...app.store.getters.userInfo, verification: { mobile: verified, wxOpenPlatform: false, wxMiniProgram: false } })
    await app.settle()
    expect(page().find('.profile__mobile-arrow').exists()).toBe(arrow)
    expect(page().find('.profile__mobile-check').exists()).toBe(!arrow)
    await page().find('.profile__mobile').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(stack)
    // Binding opens on the login route, so the stack alone can't tell it from a login; the store's
    // authType does.
    if (!verified) expect(app.store.getters.authType).toBe('bindMobile')
  })
})

describe('logout and deletion', () => {
  // The last column says whether the account survives. It also picks the dialog and the question
  // expected in the test below.
  it.each<[string, string, boolean]>([
    ['logout', '.profile__logout', true],
    ['deletion', '.profile__destroy', false],
  ])('%s asks first; cancel keeps everything, confirm ends on one login page', async (_name, control, userStays) => {
    // A function, so the dialog is looked up again at each use and not kept from an earlier
    // rendering.
    const dialog = () => page().find(userStays ? '.profile__confirm--logout' : '.profile__confirm--destroy')
    await page().find(control).trigger('click')
    await app.settle()
    expect(dialog().text()).toContain(userStays ? '确定退出登录？' : '确定注销当前账户？')
    await dialog().find('.van-dialog__cancel').trigger('click')
    await app.settle()
    // Cancelling leaves the stack as it was; the same control is then tapped again for the
    // confirmed run.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/user/info'])

    await page().find(control).trigger('click')
    await app.settle()
    await dialog().find('.van-dialog__confirm').trigger('click')
    await app.settle()
    // One entry in all: home and the profile are gone, so going back can't return to a page of the
    // former user.
    expect(app.routes()).toEqual(['pages/index/login/login'])
    expect(app.store.getters.isLogin).toBe(false)
    // Logout ends the session and leaves the account in the backend, whereas deletion removes it,
    // with the user's id as the request's single parameter.
    expect(tb.backend.state.users.some((u) => u.id === DEMO_USER_ID)).toBe(userStays)
    if (!userStays) expect(tb.sent('user.destroy').map((r) => r.params)).toEqual([{ uid: DEMO_USER_ID }])
  })
})
