/*
 * Checks the price card's countdown, stock bar and labels, the clock formatter behind its time
 * parts, and the service list next to it. Time stands at a fixed moment and moves when a test
 * advances it, so each countdown text can be worked out exactly. The goods and activity builders
 * make the records, and the card helper mounts them and books the unmount. What the card tells its
 * parent is read back from its emitted change events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { IMG_URL } from '@/config'
import { afterThisTest } from '@/test/cleanup'
import type { GoodsRecord } from '@/vendra/catalog/types'
import { formatToHours } from '@/vendra/goodsDetail/activityClock'
import VdPriceCard from './vd-price-card.vue'
import VdServe from './vd-serve.vue'

const NOW = Date.UTC(2027, 0, 1, 10, 0, 0)
/**
 * Activities carry whole Unix seconds while the tests count in milliseconds. The floor moves a
 * time with a fraction to the earlier second: NOW - 7200 ms becomes 8 seconds before NOW.
 */
const sec = (ms: number) => Math.floor(ms / 1000)

beforeEach(() => {
  // setTimeout and promises keep running for real; just the interval, its clearing and the date
  // are held still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * The given fields are spread last and so win over the defaults, which describe plain goods
 * without an activity.
 */
function goods(fields: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: 9,
    title: '蓝牙音箱',
    price: '79.00',
    original_price: '199.00',
    groupon_price: '',
    sales: 4,
    stock: 6,
    activity_type: '',
    activity: null,
    ...fields,
  } as GoodsRecord
}

/**
 * Takes start and end in milliseconds and returns a partial record to spread into goods(). It sets
 * activity_type and the activity's own type to the same value.
 */
function activity(type: 'seckill' | 'groupon', start: number, end: number, rules: Record<string, unknown> = {}) {
  return { activity_type: type, activity: { id: 1, title: '', type, status_code: 'ing', starttime: sec(start), endtime: sec(end), rules, richtext_id: 0, richtext_title: '' } } as unknown as Partial<GoodsRecord>
}

function card(detail: GoodsRecord, type = '') {
  const w = mount(VdPriceCard, { props: { detail, type } })
  afterThisTest(() => w.unmount())
  return w
}

/**
 * The change event carries JSON text, so each payload is parsed before it is compared.
 */
const reports = (w: ReturnType<typeof card>) => (w.emitted('change') ?? []).map(([text]) => JSON.parse(text as string))
const countdown = (w: ReturnType<typeof card>) =>
  w.find('.vd-price-card__countdown').findAll('span').map((s) => s.text()).join(' ')

describe('formatToHours', () => {
  // 5399 is 1 × 3600 + 29 × 60 + 59. Hours are not split into days, fractions of a second are
  // dropped, and negative input counts as zero.
  it.each<[number, [string, string, string]]>([
    [5399, ['01', '29', '59']],
    [50 * 3600, ['50', '00', '00']],
    [59.9, ['00', '00', '59']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
  ])('%s seconds', (t, [h, m, s]) => {
    expect(formatToHours(t)).toEqual({ h, m, s })
  })
})

describe('vdPriceCard', () => {
  it('reports a flash sale that ended before it opened once, and shows it over', async () => {
    const w = card(goods(activity('seckill', NOW - 7200, NOW - 3600)))
    expect(reports(w)).toEqual([])
    // Five seconds pass but one report is expected: the card stops reporting once it has said
    // "end".
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports(w).map((r) => r.status)).toEqual(['end'])
    expect(countdown(w)).toBe('活动已结束')
    expect(w.find('.vd-price-card__stock').exists()).toBe(false)
    expect(w.find('.is-ended').exists()).toBe(true)
  })

  it('counts down to the start of a group buy in 90 minutes, then to its end', async () => {
    const w = card(goods(activity('groupon', NOW + 90 * 60_000, NOW + 90 * 60_000 + 2000, { team_num: 3 })))
    // before the first tick: neither label, the parts as "00"
    expect(countdown(w)).toBe('00 : 00 : 00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(w)).toBe('距开始 01 : 29 : 59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(w)).toBe('距开始 01 : 29 : 58')
    // Two seconds are already gone, so this stops one second after the start. The sale lasts two
    // seconds, which leaves 00 : 00 : 01 until its end.
    await vi.advanceTimersByTimeAsync(90 * 60_000 - 2000 + 1000)
    expect(countdown(w)).toBe('距结束 00 : 00 : 01')
    const last = reports(w).at(-1)
    expect(last).toEqual({ startTime: NOW + 90 * 60_000, endTime: NOW + 90 * 60_000 + 2000, status: 'ing', countDownTime: { h: '00', m: '00', s: '01' } })
  })

  it('shows hours past a day as they are', async () => {
    // The extra second is used up by the first tick, so exactly 50 hours remain when the text is
    // read.
    const w = card(goods(activity('seckill', NOW - 1000, NOW + 50 * 3600_000 + 1000)))
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(w)).toBe('距结束 50 : 00 : 00')
  })

  // The bar is sales / (sales + stock) in percent, to two decimals: 1 sold and 3 left give 25, 1
  // sold and 2 left give 33.33. With nothing sold and nothing left the division would be 0 / 0,
  // and 100 is expected instead.
  it.each<[number, number, number, string]>([
    [10, 0, 100, '已售罄'],
    [0, 0, 0, '已售罄'],
    [1, 3, 25, '仅剩3件'],
    [1, 2, 33.33, '仅剩2件'],
  ])('sold %s, left %s: the bar at %s, "%s"', async (sales, stock, percent, text) => {
    const w = card(goods({ sales, stock, ...activity('seckill', NOW - 1000, NOW + 60_000) }))
    expect((w.vm as unknown as { percent: number }).percent).toBe(percent)
    expect(w.find('.vd-price-card__stock').text()).toBe(text)
  })

  it('stops ticking when it goes', async () => {
    const w = card(goods(activity('seckill', NOW - 1000, NOW + 60_000)))
    await vi.advanceTimersByTimeAsync(2000)
    w.unmount()
    // Counted after the unmount, so any later report would come from an interval that outlived the
    // card.
    const before = reports(w).length
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports(w)).toHaveLength(before)
    expect(vi.getTimerCount()).toBe(0)
  })

  // In "priced alone" the empty activity_type is written after the spread and replaces "groupon",
  // while the activity object stays. The card then shows the team label with the plain price of
  // 79.00.
  it.each<[string, GoodsRecord, string, string[]]>([
    ['normal goods', goods(), '', ['￥', '79.00', '优惠价', '原价：￥199.00', '已售：4件']],
    ['coin goods', goods({ price: 500, original_price: '25.00' }), 'score', ['500', '价值：￥25.00', '已兑换：4件']],
    ['a group buy', goods({ groupon_price: '59.00', ...activity('groupon', NOW - 1000, NOW + 60_000, { team_num: 3 }) }), '', ['59.00', '3人团', '已拼：4件']],
    ['a group buy priced alone', goods({ ...activity('groupon', NOW - 1000, NOW + 60_000, { team_num: 3 }), activity_type: '' }), '', ['79.00', '3人团']],
    ['a flash sale', goods(activity('seckill', NOW - 1000, NOW + 60_000)), '', ['79.00', '秒杀价', '已售：4件', '仅剩6件']],
  ])('%s', (_name, detail, type, texts) => {
    const w = card(detail, type)
    expect(w.findAll('.vd-price-card__box')).toHaveLength(1)
    for (const t of texts) expect(w.text()).toContain(t)
    if (type === 'score') expect(w.find('img').attributes('src')).toBe(`${IMG_URL}/imgs/score/score.png`)
  })

  it('shows no box and reports nothing for an activity of another kind', async () => {
    const w = card(goods({ activity: { type: 'discount', rules: {} } as never }))
    expect(w.findAll('.vd-price-card__box')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(reports(w)).toEqual([])
  })
})

describe('vdServe', () => {
  it('lists the first three services, and all six in its sheet until "确定"', async () => {
    // This case needs no fixed time, so it undoes the fake timers set by beforeEach. The component
    // is attached to the document because isVisible is reliable only for attached elements.
    vi.useRealTimers()
    const serveList = ['正品', '极速', '退货', '运费', '售后', '赔付'].map((name) => ({ name, image: `/imgs/goods/${name}.png`, description: `${name}说明` }))
    const w = mount(VdServe, { props: { serveList }, attachTo: document.body })
    afterThisTest(() => w.unmount())
    expect(w.findAll('.vd-serve__item').map((i) => i.text())).toEqual(['正品', '极速', '退货'])
    await w.find('.vd-serve__row').trigger('click')
    expect(w.findAll('.vd-serve__entry')).toHaveLength(6)
    expect(w.find('.vd-serve__heading').text()).toBe('服务保障')
    await w.find('.vd-serve__ok').trigger('click')
    expect(w.find('.vd-serve__popup').isVisible()).toBe(false)
  })
})
