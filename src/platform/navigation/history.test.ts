/*
 * Writes an entry's state and its address with `replaceState`, then checks which of the two texts
 * `readLocation` gives back as the hash target.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readLocation } from './history'

describe('the address read at start', () => {
  afterEach(() => history.replaceState(null, '', '/'))

  const HAND_OFF = '/pages/order/confirm?goodsList=[{"goods_id":10,"goods_num":2}]&from=goods'

  it.each<[string, unknown, string, string | null]>([
    ['a reload: the entry keeps the exact text the address shows encoded', { vdIdx: 1, url: HAND_OFF }, HAND_OFF.replace(/"/g, '%22'), HAND_OFF],
    ['an address typed in: no entry of ours', null, '/pages/goods/list?keywords=%E8%96%AF%E7%89%87', '/pages/goods/list?keywords=%E8%96%AF%E7%89%87'],
    ['an entry of another page than the address', { vdIdx: 1, url: '/pages/goods/detail?id=1' }, '/pages/goods/detail?id=2', '/pages/goods/detail?id=2'],
    ['no page named', null, '', null],
  ])('%s', (_name, state, hash, target) => {
    // State and address are set apart from each other, so the third row can pair an entry for id=1
    // with an address for id=2: the decoded texts differ and the address wins.
    history.replaceState(state, '', `/#${hash}`)
    expect(readLocation().hashTarget).toBe(target)
  })
})
