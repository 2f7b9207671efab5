// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { saveUpload, uploadPath } from '../model/uploads.ts'

/**
 * Takes a store application through its whole life over the routes: sent, read back, sent again,
 * then decided by the test control. Every test starts from a fresh backend whose clock stands at
 * 12:00 in UTC+8, so nothing carries over between tests. The refusal table alters a valid form
 * just enough to break one rule per row and expects that rule's message.
 */
const NOW = Date.UTC(2024, 2, 5, 4, 0, 0)

let app: ReturnType<typeof createBackend>
let demo: string
let other: string

beforeEach(() => {
  app = createBackend({ now: () => NOW, testControls: true })
  demo = tokenFor(app, DEMO_USER_ID)
  other = tokenFor(app, OTHER_USER_ID)
})

/**
 * Puts a one-byte picture straight into the state, past the upload route, which would refuse it by
 * its bytes. The owner matters, since the form takes only the applicant's own pictures.
 */
const upload = (userId: number) => uploadPath(saveUpload(app.state, { name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]) }, userId, NOW))
const review = async (body: unknown) =>
  (await app.request('/__test/store/apply/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/**
 * A function, because the upload needs the app that beforeEach has just made.
 */
const form = () => ({
  name: '街角小店',
  phone: '13800138000',
  realname: '张三',
  openhours: '08:00 - 24:00',
  openweeks: '1,3',
  weeks: '周一,周三',
  area: '上海市-上海市-黄浦区',
  area_id: '310101',
  address: '人民大道200号',
  latitude: 31.2304,
  longitude: 121.4737,
  images: [upload(DEMO_USER_ID)],
  images_original: [],
  fileImages: [],
  agreement: true,
})

it('one application per user: under review whatever status is sent back, changed again, then decided by the control', async () => {
  expect((await callKey(app, 'store.shopInfo', {}, demo)).data).toBe(null)
  // The extra fields try to approve the application and hand it to another user; the reads below
  // show neither happened.
  const sent = await callKey(app, 'store.apply', { ...form(), status: '1', status_msg: '自己批准', user_id: OTHER_USER_ID, id: 99 }, demo)
  expect(sent.code, sent.msg).toBe(1)
  const mine = (await callKey(app, 'store.shopInfo', {}, demo)).data
  expect(mine).toMatchObject({ status: '0', name: '街角小店', province_name: '上海市', area_name: '黄浦区' })
  expect(mine.status_msg).not.toBe('自己批准')
  expect(mine.user_id).toBeUndefined()
  // The loaded record goes back whole, as an edited form would, and must replace the first
  // application instead of adding a second.
  expect((await callKey(app, 'store.apply', { ...mine, name: '街角新店', images: mine.images, agreement: true }, demo)).code).toBe(1)
  expect(app.state.storeApplications.filter((a) => a.user_id === DEMO_USER_ID)).toHaveLength(1)
  expect((await review({ user_id: DEMO_USER_ID, approve: false, status_msg: '照片不清晰' })).code).toBe(1)
  expect((await callKey(app, 'store.shopInfo', {}, demo)).data).toMatchObject({ status: '-1', status_msg: '照片不清晰', name: '街角新店' })
  // the other user's application is theirs alone
  expect((await callKey(app, 'store.shopInfo', {}, other)).data).toMatchObject({ status: '-1', name: '城西便利店' })
})

it.each<[string, Record<string, unknown>, string]>([
  ['no name', { name: ' ' }, '请输入门店名称'],
  ['a phone that is no mobile', { phone: '12345678901' }, '手机号码不正确'],
  ['an hour off the list', { openhours: '08:15 - 22:00' }, '营业时间不正确'],
  ['24:30', { openhours: '08:00 - 24:30' }, '营业时间不正确'],
  ['weekdays out of order', { openweeks: '3,1', weeks: '周三,周一' }, '营业天数不正确'],
  ['titles that do not match the values', { weeks: '周二,周三' }, '营业天数不正确'],
  ['no picture', { images: [] }, '请上传门店图片'],
  ["another user's picture", { images: 'foreign' }, '请上传门店图片'],
  ['no agreement', { agreement: false }, '请勾选协议'],
  ['no location', { latitude: '' }, '请定位所在地区'],
])('refuses %s', async (_name, change, msg) => {
  // The table is built before any app exists, so "foreign" only marks the row and the other user's
  // picture is uploaded here. These images are spread last to win over the marker.
  const images = change.images === 'foreign' ? { images: [upload(OTHER_USER_ID)] } : {}
  const reply = await callKey(app, 'store.apply', { ...form(), ...change, ...images }, demo)
  expect([reply.code, reply.msg]).toEqual([0, msg])
  // Null here means the refused form left no application behind.
  expect((await callKey(app, 'store.shopInfo', {}, demo)).data).toBe(null)
})
