// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { callDirect, callKey, reportView, tokenFor, type KeyReply } from '../testing.ts'

// Wednesday 2024-03-06, 10:00 in China
const WEDNESDAY = Date.UTC(2024, 2, 6, 2, 0)

let app: ReturnType<typeof createBackend>
let demo: string
let other: string

// The clock is fixed, so the current period is 20240306 and the codes seeded for it count as this
// period's.
beforeEach(() => {
  app = createBackend({ now: () => WEDNESDAY, testControls: true })
  demo = tokenFor(app, DEMO_USER_ID)
  other = tokenFor(app, OTHER_USER_ID)
})

const direct = (path: string, token: string | null, body?: unknown) => callDirect(app, 'POST', path, token, body)

async function control(path: string, body: unknown): Promise<KeyReply> {
  const res = await app.request(`/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json() as Promise<KeyReply>
}

/**
 * A view belongs to one user; another user's view doesn't let this one ask for a code.
 */
const confirm = (userId: number) => reportView(app, userId)

const categories = (body: unknown = { start: 0, num: 20 }) => direct('user/luck/luck_goods_types', null, body)
/**
 * tid1 is spread in last, so a body passed in can set the slice but not the category.
 */
const goodsOf = (tid1: number, token: string | null, body: object = { start: 0, num: 20 }) =>
  direct('user/luck/luck_goods_lists', token, { ...body, tid1 })
const hot = async () => (await categories()).data[0].id as number
/**
 * The list is asked again on each call, so u_num is current. num is 30 because the first category
 * holds 22 goods, more than the usual slice of 20.
 */
const hotGoods = async (index: number) => (await goodsOf(await hot(), null, { start: 0, num: 30 })).data[index] as { id: number; u_num: number }
const record = (token: string, id: number) => callKey(app, 'free.getCodeRecord', { id }, token)
const codesOf = async (token: string, id: number) => (await record(token, id)).data.my_code.map((c: { code: string }) => c.code) as string[]
/**
 * Both roads to a code, by key here and by direct path below, send the same valid request; body
 * comes last, so a test can spoil a single field.
 */
const askByKey = (token: string, lid: unknown, body: object = {}) => callKey(app, 'free.getLuckCode', { type: 2, lid, coin: 0, ...body }, token)
const askDirect = (token: string, lid: unknown, body: object = {}) => direct('user/luck/get_luck_code', token, { type: 2, lid, coin: 0, ...body })
/**
 * Reduces a reply to one text, so that grants and refusals can be compared in the same table
 * column.
 */
const outcome = (r: KeyReply) => (r.code === 1 ? 'granted' : r.msg)

describe('the hall', () => {
  it('lists the categories in order, one of them the similar goods; start and num cut the lists', async () => {
    const all = (await categories()).data as { id: number; name: string }[]
    expect(all.map((c) => c.name)).toEqual(['热门推荐', '数码家电', '美妆个护', '精选好物'])
    expect(all[3]!.id).toBe(76)
    expect((await categories({ start: 1, num: 2 })).data.map((c: { name: string }) => c.name)).toEqual(['数码家电', '美妆个护'])
    const first = await hot()
    expect((await goodsOf(first, null)).data).toHaveLength(20)
    // Starting at 20 leaves 2 of the 22 goods: a slice past the end is cut short, not refused.
    expect((await goodsOf(first, null, { start: 20, num: 20 })).data).toHaveLength(2)
    expect((await goodsOf(76, null)).data).toHaveLength(6)
    // An unknown category gives an empty list, not an error.
    expect((await goodsOf(999, null)).data).toEqual([])
  })

  // A negative start, a length of zero and a length that is no number are refused, not corrected
  // to a default.
  it.each([
    [{ start: -1, num: 20 }],
    [{ start: 0, num: 0 }],
    [{ start: 0, num: 'many' }],
  ])('refuses the slice %j', async (body) => {
    expect((await categories(body)).msg).toBe('参数错误')
  })

  it("marks each goods by the caller's codes this period: none or a guest 2, one to five 1, six 3", async () => {
    const tid1 = await hot()
    const standing = async (token: string | null) => ((await goodsOf(tid1, token)).data as { is_get: number }[]).slice(0, 3).map((g) => g.is_get)
    expect(await standing(null)).toEqual([2, 2, 2])
    expect(await standing(demo)).toEqual([1, 2, 2])
    // The other user holds codes for the first and the third goods, so the marks depend on who
    // asks.
    expect(await standing(other)).toEqual([1, 2, 1])
    const first = await hotGoods(0)
    // The demo user starts with 3 codes for this goods; three more make 6 and turn the mark from 1
    // to 3. Each request gets its own view.
    for (let i = 0; i < 3; i++) {
      await confirm(DEMO_USER_ID)
      expect(outcome(await askByKey(demo, first.id))).toBe('granted')
    }
    expect(await standing(demo)).toEqual([3, 2, 2])
  })

  it("announces the past periods' winners, newest first", async () => {
    // The last test of this suite lists three periods drawn before today, yet two winners are
    // announced here, so the broadcast doesn't promise a winner per period.
    expect((await direct('user/luck/luck_broadcast', null, { start: 0, num: 20 })).data).toEqual([
      { nickname: '演示用户', title: '真无线降噪蓝牙耳机' },
      { nickname: '另一位用户', title: '五常稻花香大米 5kg' },
    ])
  })
})

describe('lucky codes', () => {
  // The comma expressions confirm a view first and return the reply of the request. The demo user
  // starts with 3 codes, so a refusal leaves 3 and a grant makes 4. The refused rows for goods,
  // type and coins have a view, so that isn't what stops them.
  it.each<[string, (goods: number) => Promise<KeyReply>, string, number]>([
    // what is asked -> the answer, the codes the demo user then holds for the goods
    ['a code without a confirmed view', (id) => askByKey(demo, id), '请先观看完整视频', 3],
    ['a code after a confirmed view', async (id) => (await confirm(DEMO_USER_ID), askByKey(demo, id)), 'granted', 4],
    ['the same by the direct path', async (id) => (await confirm(DEMO_USER_ID), askDirect(demo, id)), 'granted', 4],
    ["another user's view", async (id) => (await confirm(OTHER_USER_ID), askByKey(demo, id)), '请先观看完整视频', 3],
    ['a goods that does not exist', async () => (await confirm(DEMO_USER_ID), askByKey(demo, 99999)), '商品不存在', 3],
    ['no goods', async () => (await confirm(DEMO_USER_ID), askDirect(demo, '')), '商品不存在', 3],
    ['another type', async (id) => (await confirm(DEMO_USER_ID), askDirect(demo, id, { type: 1 })), '抽奖方式不正确', 3],
    ['coins', async (id) => (await confirm(DEMO_USER_ID), askByKey(demo, id, { coin: 100 })), '抽奖方式不正确', 3],
  ])('%s', async (_name, ask, answer, held) => {
    const goods = await hotGoods(0)
    expect(outcome(await ask(goods.id))).toBe(answer)
    // The count is taken for the first hot goods even where the row asked for another one, which
    // shows that nothing was booked there by mistake.
    expect(await codesOf(demo, goods.id)).toHaveLength(held)
  })

  it('grants six codes of eight digits, unique in the period; the seventh is refused and keeps its view', async () => {
    const goods = await hotGoods(0)
    // Three codes are seeded, so this loop grants the fourth to the sixth.
    for (let i = 0; i < 3; i++) {
      await confirm(DEMO_USER_ID)
      expect((await askDirect(demo, goods.id)).data.code).toMatch(/^\d{8}$/)
    }
    // The seventh request has its own view, so the limit is the only reason left to refuse it.
    await confirm(DEMO_USER_ID)
    expect(outcome(await askByKey(demo, goods.id))).toBe('本期抽奖码已领满')
    const held = await codesOf(demo, goods.id)
    expect(held).toHaveLength(6)
    // The last stored code was granted just now, so its day is the current period. Codes of all
    // users and goods are compared, because one winning number must point to a single line.
    const period = app.state.luckCodes.filter((c) => c.day === app.state.luckCodes.at(-1)!.day).map((c) => c.code)
    expect(new Set(period).size).toBe(period.length)
    // the refused code did not spend the view: another goods takes it
    expect(outcome(await askByKey(demo, (await hotGoods(1)).id))).toBe('granted')
  })

  it("shows each user only the own codes, and needs a login", async () => {
    const goods = await hotGoods(0)
    expect(await codesOf(demo, goods.id)).toEqual(['10375826', '10375827', '48210936'])
    expect(await codesOf(other, goods.id)).toEqual(['29384756', '29384757'])
    expect((await callKey(app, 'free.getCodeRecord', { id: goods.id }, null)).code).toBe(401)
    expect((await askDirect('', goods.id)).code).toBe(401)
    // Asking for the record of a goods that doesn't exist is refused, unlike an unknown category
    // in the hall.
    expect((await record(demo, 99999)).msg).toBe('商品不存在')
  })

  // The demo user holds no code for the second hot goods, so the first grant adds a participant
  // and the second doesn't: u_num rises by 1, not 2. The hall and the code record must agree on
  // it.
  it('counts a new participant once', async () => {
    const before = (await hotGoods(1)).u_num
    for (let i = 0; i < 2; i++) {
      await confirm(DEMO_USER_ID)
      await askByKey(demo, (await hotGoods(1)).id)
    }
    expect((await hotGoods(1)).u_num).toBe(before + 1)
    expect((await record(demo, (await hotGoods(1)).id)).data.u_num).toBe(before + 1)
  })
})

describe('periods and draws', () => {
  const detail = (token: string | null) => direct('user/luck/luck_detail', token)

  it('shows the current period undrawn, with the caller\'s lines and every participant\'s', async () => {
    const r = (await detail(demo)).data
    expect(r.record).toEqual({ date: '20240306', luck_code: '', status: 0 })
    // Codes are grouped by goods: three codes for the same goods make one line.
    expect(r.my_luck_log.goods.map((l: { my_code: string[] }) => l.my_code)).toEqual([['10375826', '10375827', '48210936']])
    // There is a line per user and goods, so the other user appears twice, once for the phone and
    // once for the watch.
    expect(r.other_luck_log.goods.map((l: { nickname: string; is_luck: number }) => [l.nickname, l.is_luck])).toEqual([
      ['演示用户', 0],
      ['另一位用户', 0],
      ['另一位用户', 0],
    ])
    // A guest may read the period and gets an empty list of own lines, not a refusal.
    expect((await detail(null)).data.my_luck_log.goods).toEqual([])
  })

  it('the draw control: the line holding the code wins, nobody else; no code is granted after the draw', async () => {
    // 29384757 is the second code the other user holds for the phone. The whole line wins through
    // it, while the same user's line for the watch stays at 0.
    expect((await control('/luck/draw', { code: '29384757' })).data).toEqual({ date: '20240306', luck_code: '29384757', status: 1 })
    const forOther = (await detail(other)).data
    expect(forOther.my_luck_log.goods.map((l: { title: string; is_luck: number }) => [l.title, l.is_luck])).toEqual([
      ['旗舰5G智能手机 256G', 1],
      ['智能运动手表', 0],
    ])
    // The demo user sees the same draw: of the three lines listed before, the middle one, the
    // other user's phone, is now marked.
    expect((await detail(demo)).data.other_luck_log.goods.map((l: { is_luck: number }) => l.is_luck)).toEqual([0, 1, 0])
    // With a view confirmed and 3 of 6 codes held, the draw is what refuses this request.
    await confirm(DEMO_USER_ID)
    expect(outcome(await askByKey(demo, (await hotGoods(0)).id))).toBe('本期已开奖，请明日再来')
    expect((await control('/luck/draw', { code: '123' })).msg).toBe('开奖号码须为8位数字')
  })

  it('opens the next period with the clock; the history and the winning numbers keep the periods', async () => {
    // The demo user's own code is drawn so that the history below has a win in the period that is
    // about to end.
    await control('/luck/draw', { code: '10375826' })
    app.clock.move({ days: 1 })
    const r = (await detail(demo)).data
    // Moving the clock is enough to open the next period: it starts undrawn, and the codes of the
    // day before no longer count as the user's.
    expect(r.record).toEqual({ date: '20240307', luck_code: '', status: 0 })
    expect(r.my_luck_log.goods).toEqual([])
    expect((await record(demo, (await hotGoods(0)).id)).data).toMatchObject({ date: '20240307', my_code: [] })

    const history = (await direct('user/luck/my_luck_log', demo)).data as { date: string; luck_code: string; goods: { title: string; is_luck: number }[] }[]
    // The history lists the past periods in which the user held codes, newest first, with the
    // lines of each. The new period isn't in it.
    expect(history.map((p) => [p.date, p.luck_code, p.goods.map((g) => [g.title, g.is_luck])])).toEqual([
      ['20240306', '10375826', [['旗舰5G智能手机 256G', 1]]],
      [
        '20240305',
        '62048157',
        [
          ['真无线降噪蓝牙耳机', 1],
          ['无线吸尘器', 0],
        ],
      ],
    ])
    // The winning numbers are public and cover drawn periods whether or not the caller took part:
    // 20240304 and 20240303 are missing from the demo user's history but listed here.
    expect((await direct('user/luck/luck_record_log', null)).data).toEqual([
      { date: '20240306', luck_code: '10375826' },
      { date: '20240305', luck_code: '62048157' },
      { date: '20240304', luck_code: '39517248' },
      { date: '20240303', luck_code: '40682913' },
    ])
    expect((await direct('user/luck/my_luck_log', null)).code).toBe(401)
  })
})
