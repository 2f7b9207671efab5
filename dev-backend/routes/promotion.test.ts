// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { saveUpload, uploadPath } from '../model/uploads.ts'
import { mapKey, REGEO_PATH } from './geocode.ts'
import { PRESET_PLACES } from '../../src/platform/places.ts'

/**
 * Noon on 5 March 2024 in UTC+8, used both as the backend's clock and as the time of the uploads
 * made here.
 */
const NOW = Date.UTC(2024, 2, 5, 4, 0, 0)

let app: ReturnType<typeof createBackend>
let demo: string
let agent: string

beforeEach(() => {
  // The review calls below go to paths under /__test, which is why the controls are switched on
  // here.
  app = createBackend({ now: () => NOW, testControls: true })
  demo = tokenFor(app, DEMO_USER_ID)
  agent = tokenFor(app, OTHER_USER_ID)
})

const post = async (path: string, body: unknown) =>
  (await app.request(`/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/**
 * Writes the file straight into the state and skips the upload route, so a single byte will do for
 * a picture. The owner is chosen freely, which the case with another user's picture needs.
 */
const upload = (userId: number) => uploadPath(saveUpload(app.state, { name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]) }, userId, NOW))

describe('the agent application', () => {
  it('the form comes back with only its values filled: the user becomes "pending", a control approves', async () => {
    const form = (await callKey(app, 'commission.form', {}, demo)).data
    // Pins the order of the fields, because the next step fills them by position: the name goes to
    // index 0, the number to 1, the picture to 2 and the region to 3.
    expect(form.apply_info.map((f: { type: string }) => f.type)).toEqual(['input', 'number', 'image', 'region'])
    // Each field is sent back whole with only `value` replaced; the cases below show that a
    // changed kind or order is refused.
    const data = form.apply_info.map((f: { type: string }, i: number) => ({ ...f, value: ['王五', '13800138000', upload(DEMO_USER_ID), '朋友圈'][i] }))
    const reply = await callKey(app, 'commission.apply', { data }, demo)
    expect(reply.code, reply.msg).toBe(1)
    expect((await callKey(app, 'commission.auth', {}, demo)).data).toMatchObject({ status: 'pending', agent_form: 1 })
    expect((await callKey(app, 'commission.form', {}, demo)).data.apply_info[0].value).toBe('王五')
    expect((await post('/agent/review', { user_id: DEMO_USER_ID, approve: true })).code).toBe(1)
    expect((await callKey(app, 'commission.auth', {}, demo)).data.status).toBe('normal')
    // Once approved, the application can no longer be turned down.
    expect((await post('/agent/review', { user_id: DEMO_USER_ID, approve: false })).code).toBe(0)
  })

  // Each change receives a form that is already filled in and spoils one thing in it, so a refusal
  // can be traced to that one rule.
  it.each<[string, (fields: Record<string, unknown>[]) => unknown[]]>([
    ['a field left out', (f) => f.slice(1)],
    ['fields in another order', (f) => [f[1], f[0], f[2], f[3]]],
    ['a changed kind', (f) => [{ ...f[0], type: 'number' }, ...f.slice(1)]],
    ['a required value empty', (f) => [{ ...f[0], value: ' ' }, ...f.slice(1)]],
    ["another user's picture", (f) => [f[0], f[1], { ...f[2], value: upload(OTHER_USER_ID) }, f[3]]],
    ['a picture that was never uploaded', (f) => [f[0], f[1], { ...f[2], value: '/uploads/none.png' }, f[3]]],
  ])('refuses %s and changes nothing', async (_name, change) => {
    const form = (await callKey(app, 'commission.form', {}, demo)).data
    const filled = form.apply_info.map((f: Record<string, unknown>, i: number) => ({ ...f, value: ['王五', '138', upload(DEMO_USER_ID), ''][i] }))
    expect((await callKey(app, 'commission.apply', { data: change(filled) }, demo)).code).toBe(0)
    // A status of null means that no application was stored, so the refusal came before anything
    // was written.
    expect((await callKey(app, 'commission.auth', {}, demo)).data.status).toBe(null)
  })

  // This user is already an agent. The fields go back exactly as the form gave them, and
  // `apply_status` 0 announces beforehand that they will not be taken.
  it('a form that may not be sent now is refused', async () => {
    const form = (await callKey(app, 'commission.form', {}, agent)).data
    expect(form).toMatchObject({ apply_status: 0, apply_protocol: null })
    expect((await callKey(app, 'commission.apply', { data: form.apply_info }, agent)).code).toBe(0)
  })
})

describe('promoted goods, ranking and share log', () => {
  it('answer agents only, each paged', async () => {
    // The demo user has not become an agent in this test, and every one of these keys checks for
    // that before it reads its other parameters.
    for (const key of ['commission.goods', 'commission.ranking'] as const) expect((await callKey(app, key, { page: 1 }, demo)).code).toBe(0)
    expect((await callKey(app, 'commission.shareLog', { type: 'all', page: 1 }, demo)).code).toBe(0)
    const goods = (await callKey(app, 'commission.goods', { page: 2 }, agent)).data
    // Page 2 is the last page and holds two rows, so this changes with the number of promoted
    // goods in the fixtures as well as with the page size.
    expect([goods.last_page, goods.data.length]).toEqual([2, 2])
    const first = (await callKey(app, 'commission.goods', { page: 1 }, agent)).data.data[0]
    // 10% of 59.00
    expect(first).toMatchObject({ title: '原味坚果礼盒', price: '59.00', commission_money: '5.90' })
  })

  it('the ranking orders the active agents by their earnings', async () => {
    const rows = (await callKey(app, 'commission.ranking', { page: 1 }, agent)).data.data
    // The amounts are text, but the order is by number: sorted as text from high to low, "88.80"
    // would come before "356.20".
    expect(rows.map((r: { total_income: string }) => r.total_income)).toEqual(['356.20', '128.50', '88.80', '45.10', '12.00'])
    // The calling agent stands second, with 128.50.
    expect(rows[1]).toMatchObject({ id: OTHER_USER_ID, nickname: '另一位用户' })
  })

  // The three narrower tabs add up to the full one: 1 + 7 + 4 = 12.
  it.each([
    ['all', 12, 'groupon'],
    ['index', 1, 'index'],
    ['goods', 7, 'goods'],
    ['groupon', 4, 'groupon'],
  ])('the share log of tab %s has %i rows', async (type, total, last) => {
    const page = (await callKey(app, 'commission.shareLog', { type, page: 1 }, agent)).data
    expect(page.total).toBe(total)
    // This is the last row of the first page, and so the last of the tab only while all its rows
    // fit on one page.
    expect(page.data.at(-1).type).toBe(last)
    if (type === 'goods') expect(page.data[0]).toMatchObject({ user: { nickname: '演示用户' }, type_data: { image: expect.any(String) } })
  })

  it('a tab that does not exist is refused', async () => {
    // Asked by an agent, so the refusal comes from the unknown tab and not from the check that
    // guards all three keys.
    expect((await callKey(app, 'commission.shareLog', { type: 'shop', page: 1 }, agent)).code).toBe(0)
  })
})

describe('the map service', () => {
  const regeo = async (query: Record<string, string>) => (await app.request(`${REGEO_PATH}?${new URLSearchParams(query)}`)).json()
  // Longitude comes first. The case "latitude first" sends a pair the other way round and gets
  // status "0".
  const at = (i: number) => `${PRESET_PLACES[i]!.longitude},${PRESET_PLACES[i]!.latitude}`

  // The status is text, "1" or "0". For the province-level city the reply gives an empty list in
  // place of a city name, so code that reads `city` must expect both forms.
  it.each([
    ['a preset place', { location: at(1), key: mapKey() }, '1', '杭州市'],
    ['the province-level city', { location: at(0), key: mapKey() }, '1', []],
    ['another point', { location: '100.1,30.2', key: mapKey() }, '0', undefined],
    ['a wrong key', { location: at(1), key: 'f'.repeat(32) }, '0', undefined],
    ['latitude first', { location: '30.2741,120.1551', key: mapKey() }, '0', undefined],
  ])('%s', async (_name, query, status, city) => {
    const reply = await regeo(query)
    expect(reply.status).toBe(status)
    // A refused reply has no `regeocode`, so the optional access yields undefined, which is what
    // those cases expect.
    expect(reply.regeocode?.addressComponent.city).toEqual(city)
  })
})
