// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey } from '../testing.ts'
import { GOODS } from '../data/goods.ts'

// Asks the flash-sale key for each tab as a guest and compares the two lists by goods title. Stock
// and sales are checked only for being numbers, so other seed counts do not break it.
describe('goods.seckillList', () => {
  it('lists running and coming flash sales apart, at the flash-sale price, with stock and sales', async () => {
    const app = createBackend()
    const titles = async (type: string) => (await callKey(app, 'goods.seckillList', { type, page: 1 }, null)).data.data
    const running = await titles('ing')
    const earphones = running.find((r: any) => r.title === GOODS.earphones)
    expect(earphones).toMatchObject({ price: '99.00' })
    expect([typeof earphones.stock, typeof earphones.sales]).toEqual(['number', 'number'])
    const coming = (await titles('nostart')).map((r: any) => r.title)
    expect(coming).toContain(GOODS.notebook)
    // A list that ignored the type would pass the check above, so the notebook must also be absent
    // here.
    expect(running.map((r: any) => r.title)).not.toContain(GOODS.notebook)
  })
})
