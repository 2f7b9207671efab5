/*
 * Drives the lottery's interval and timeout on fake timers, so its 70 ms ticks and 500 ms reward
 * delay are checked exactly without waiting, then checks the order target built from a product.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rewardTarget, useLottery } from './lottery'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the member lottery', () => {
  it('lights 32 tiles ending on tile 0, ignores a start during a run and shows the reward 500 ms later', () => {
    const onReward = vi.fn()
    const l = useLottery(onReward)
    const seen: (number | null)[] = []
    l.start()
    for (let i = 0; i < 32; i += 1) {
      vi.advanceTimersByTime(70)
      seen.push(l.lit.value)
      // Tick 11 falls mid-run; a second interval here would restart the step count and break the
      // tile sequence.
      if (i === 10) l.start()
    }
    expect(seen).toEqual(Array.from({ length: 32 }, (_, i) => (i + 1) % 8))
    expect(l.running.value).toBe(false)
    vi.advanceTimersByTime(499)
    expect(onReward).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onReward).toHaveBeenCalledTimes(1)
    // An interval left running would tick 78 more times in these 5500 ms, leaving tile 110 % 8 = 6
    // lit.
    vi.advanceTimersByTime(5000)
    expect(l.lit.value).toBe(0)
  })

  it('stops with the page: no tick and no reward after it', () => {
    const onReward = vi.fn()
    const l = useLottery(onReward)
    l.start()
    // Runs through the last tick, so only the reward timeout is pending when dispose is called.
    vi.advanceTimersByTime(32 * 70)
    l.dispose()
    vi.advanceTimersByTime(1000)
    expect(onReward).not.toHaveBeenCalled()
  })

  it("hands the confirmation the product's line and nothing else", () => {
    expect(rewardTarget({ id: 7, price: '128.00', sku_price: [{ id: 31, goods_id: 7, price: '128.00', stock: 3 }], is_buy: 2 })).toEqual({
      path: '/pages/order/confirm',
      query: { goodsList: [{ goods_id: 7, goods_num: 1, goods_price: '128.00', sku_price_id: 31 }], from: 'goods' },
    })
  })
})
