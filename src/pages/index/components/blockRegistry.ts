// The blocks of decorated pages by type: which component draws a block and what it takes
// from the block's `content`. Components load on first use, so a page loads only the
// blocks it shows. A block whose own feature is built later is added with `registerBlock`;
// until then its type, like any type outside the table, draws nothing.

import { defineAsyncComponent, type Component } from 'vue'

export type BlockContent = Record<string, unknown>

export interface BlockEntry {
  component: Component
  props(content: BlockContent): Record<string, unknown>
}

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

const whole = (content: BlockContent) => ({ detail: content })
const none = () => ({})

const banner: BlockEntry = {
  component: lazy(() => import('./vd-banner.vue')),
  props: (c) => ({ Px: c.x, Py: c.y, borderRadius: c.radius, height: c.height, list: c.list }),
}
const hotGoods: BlockEntry = { component: lazy(() => import('./vd-hot-goods.vue')), props: whole }

const blocks = new Map<string, BlockEntry>([
  ['banner', banner],
  ['search', { component: lazy(() => import('./vd-search.vue')), props: none }],
  ['menu', { component: lazy(() => import('./vd-grid-swiper.vue')), props: (c) => ({ list: c.list, oneRowNum: c.style }) }],
  ['goods-list', hotGoods],
  ['goods-group', hotGoods],
  ['adv', { component: lazy(() => import('./vd-adv.vue')), props: whole }],
  ['coupons', { component: lazy(() => import('./vd-coupon.vue')), props: whole }],
  ['seckill', { component: lazy(() => import('./vd-seckill.vue')), props: whole }],
  ['groupon', { component: lazy(() => import('./vd-groupon.vue')), props: whole }],
  ['rich-text', { component: lazy(() => import('./vd-richtext.vue')), props: (c) => ({ richId: c.id }) }],
  ['nav-list', { component: lazy(() => import('./vd-cell.vue')), props: (c) => ({ list: c.list }) }],
  // its own list, drawn by the grid (the page draws no grid after its blocks)
  ['grid-list', { component: lazy(() => import('./vd-grid.vue')), props: (c) => ({ list: c.list }) }],
  [
    'title-block',
    { component: lazy(() => import('./vd-title-card.vue')), props: (c) => ({ title: c.name, bgImage: c.image, titleColor: c.color }) },
  ],
  ['order-card', { component: lazy(() => import('@/components/vd-order-card/VdOrderCard.vue')), props: none }],
])

/** The block types a decorated page knows. */
export const BLOCK_TYPES = [
  'banner',
  'search',
  'menu',
  'goods-list',
  'goods-group',
  'adv',
  'coupons',
  'seckill',
  'groupon',
  'rich-text',
  'nav-list',
  'grid-list',
  'title-block',
  'order-card',
] as const

export type BlockType = (typeof BLOCK_TYPES)[number]

/** Adds the block of a type of the table whose component is built with its own feature. */
export function registerBlock(type: BlockType, entry: BlockEntry): void {
  blocks.set(type, entry)
}

/** The entry of a block type, or null for a type outside the table or not registered yet. */
export function blockFor(type: unknown): BlockEntry | null {
  return typeof type === 'string' && (BLOCK_TYPES as readonly string[]).includes(type) ? (blocks.get(type) ?? null) : null
}
