// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { PNG_SIGNATURE } from '../png.ts'
import { PROFILE_MSG } from './profile.ts'

// 2024-03-05 12:00 in UTC+8
const NOW = Date.UTC(2024, 2, 5, 4, 0, 0)

let app: ReturnType<typeof createBackend>
let demo: string
let other: string

// Each test gets its own backend, so an account destroyed in one is there again in the next. The
// clock is fixed at NOW, on which the birthday cases depend.
beforeEach(() => {
  app = createBackend({ now: () => NOW })
  demo = tokenFor(app, DEMO_USER_ID)
  other = tokenFor(app, OTHER_USER_ID)
})

/**
 * The default token is read at the time of the call, so it is the one the latest `beforeEach`
 * made. Passing null calls without a session.
 */
const call = (key: string, body: unknown, token: string | null = demo) => callKey(app, key, body, token)
const record = async (token = demo) => (await call('user.info', {}, token)).data

/**
 * Uploads through the real route, so the file belongs to the user of `token`; the avatar check
 * compares that owner. No content type is set by hand, because the request has to write its own
 * multipart boundary.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File([PNG_SIGNATURE, new Uint8Array(16)], 'a.png', { type: 'image/png' }))
  const res = await app.request('/addons/vendra/index/upload', { method: 'POST', body: form, headers: { token } })
  return ((await res.json()) as { data: { url: string } }).data.url
}

describe('user.profile', () => {
  // The pairs sit on both sides of a limit: 50 and 51 characters, and 2024-3-5 and 2024-3-6 with
  // the clock at noon on 5 March in UTC+8.
  it.each<[string, Record<string, string>, number]>([
    ['a nickname and a birthday', { nickname: '小明', birthday: '1990-01-01' }, 1],
    ['a birthday without leading zeros', { nickname: '小明', birthday: '1990-1-1' }, 1],
    ['no birthday', { nickname: '小明', birthday: '' }, 1],
    ['today as the birthday', { nickname: '小明', birthday: '2024-3-5' }, 1],
    ['fifty characters', { nickname: '名'.repeat(50), birthday: '' }, 1],
    ['an empty nickname', { nickname: '', birthday: '' }, 0],
    ['a blank nickname', { nickname: '   ', birthday: '' }, 0],
    ['fifty-one characters', { nickname: '名'.repeat(51), birthday: '' }, 0],
    ['a day that does not exist', { nickname: '小明', birthday: '1990-2-30' }, 0],
    ['tomorrow', { nickname: '小明', birthday: '2024-3-6' }, 0],
    ['another form of date', { nickname: '小明', birthday: '1990/01/01' }, 0],
  ])('%s', async (_name, body, code) => {
    const before = await record()
    expect((await call('user.profile', body)).code).toBe(code)
    const after = await record()
    // The birthday is kept as it was sent, so "1990-1-1" comes back without zeros. The body has no
    // avatar, and the old one must stay.
    if (code === 1) expect(after).toMatchObject({ nickname: body.nickname, birthday: body.birthday, avatar: before.avatar })
    else expect(after).toEqual(before)
  })

  it.each<[string, 'own' | 'other' | 'outside', number]>([
    ['an own upload', 'own', 1],
    ["another user's upload", 'other', 0],
    ['an address outside the uploads', 'outside', 0],
  ])('the avatar: %s', async (_name, whose, code) => {
    // Both uploads really exist and differ only in their owner, so the refusal of the second comes
    // from the ownership check.
    const path = whose === 'own' ? await upload(demo) : whose === 'other' ? await upload(other) : 'https://elsewhere.example/a.png'
    const before = await record()
    const reply = await call('user.profile', { nickname: '小明', birthday: '', avatar: path })
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).toBe(PROFILE_MSG.badAvatar)
    // The request sends an empty birthday while the expected record takes its birthday from
    // `before`, so this holds only as long as the demo user starts without one.
    expect(await record()).toEqual(code === 1 ? { ...before, nickname: '小明', avatar: path } : before)
  })
})

describe('user.destroy', () => {
  it("is refused for another user's id and changes nothing", async () => {
    expect(await call('user.destroy', { uid: OTHER_USER_ID })).toMatchObject({ code: 0, msg: PROFILE_MSG.notYours })
    expect(app.state.users.map((u) => u.id)).toEqual([DEMO_USER_ID, OTHER_USER_ID])
    expect((await call('user.info', {}, other)).code).toBe(1)
  })

  it('removes the own account, ends its sessions and frees the mobile number', async () => {
    // A second session of the same user shows that deletion ends them all, not just the one that
    // asked for it.
    const second = tokenFor(app, DEMO_USER_ID)
    // Has to be read before the account is destroyed, since the row is gone afterwards.
    const mobile = app.state.users.find((u) => u.id === DEMO_USER_ID)!.mobile
    expect((await call('user.destroy', { uid: DEMO_USER_ID })).code).toBe(1)
    expect(app.state.users.map((u) => u.id)).toEqual([OTHER_USER_ID])
    expect((await call('user.info', {}, demo)).code).toBe(401)
    expect((await call('user.info', {}, second)).code).toBe(401)
    // Asked without a token, as a newcomer would: an accepted "register" message is the sign that
    // the number is no longer taken.
    expect((await call('common.smsSend', { mobile, event: 'register' }, null)).code).toBe(1)
  })
})
