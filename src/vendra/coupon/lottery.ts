// The member lottery of the coupon centre. A run always ends on tile 0: nothing is drawn
// by chance and nothing is sent; the reward leads to the promoted product's order.
import { ref } from 'vue'
import { upx2px } from '@/platform/system'
import type { WatchOffer } from '@/vendra/home/types'

export const TICK_MS = 70
export const REWARD_DELAY_MS = 500
const STEP = 30
const LAST = 960

export const PRIZE_LABELS = ['价值128元', '价值140元', '价值140元', '价值107元', '价值139元', '价值159元', '价值180元', '价值160元'] as const

/** Clockwise from the top left, in layout units turned into px once. */
export function tilePositions(): { top: number; left: number }[] {
  const moves: [number, number][] = [[0, 0], [0, 185], [0, 185], [157, 0], [157, 0], [0, -185], [0, -185], [-157, 0]]
  let top = 290
  let left = 116
  return moves.map(([down, right]) => {
    top += down
    left += right
    return { top: upx2px(top), left: upx2px(left) }
  })
}

/** A run lights tile (tick mod 8) each 70 ms; the 32nd tick lights tile 0 and ends it; 500 ms later the reward shows. */
export function useLottery(onReward: () => void) {
  const lit = ref<number | null>(null)
  const started = ref(false)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let pause: ReturnType<typeof setTimeout> | null = null

  function start(): void {
    started.value = true
    if (running.value) return
    running.value = true
    let steps = 0
    let counter = 0
    timer = setInterval(() => {
      steps += 1
      counter += STEP
      lit.value = steps % 8
      if (counter < LAST) return
      stop()
      running.value = false
      pause = setTimeout(() => {
        pause = null
        onReward()
      }, REWARD_DELAY_MS)
    }, TICK_MS)
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  /** the page is going: no tick or reward after it */
  function dispose(): void {
    stop()
    if (pause) clearTimeout(pause)
    pause = null
  }

  return { lit, started, running, start, dispose }
}

/** The order confirmation's query for the promoted product, and nothing else. */
export function rewardTarget(p: WatchOffer): { path: '/pages/order/confirm'; query: { goodsList: object[]; from: 'goods' } } {
  return {
    path: '/pages/order/confirm',
    query: {
      goodsList: [{ goods_id: p.id, goods_num: 1, goods_price: p.price, sku_price_id: p.sku_price?.[0]?.id }],
      from: 'goods',
    },
  }
}
