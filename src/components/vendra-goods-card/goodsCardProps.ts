// The properties both goods cards take: the goods row and what they show of it.
import type { PropType } from 'vue'
import type { GoodsListRow, GoodsRecord } from '@/vendra/catalog/types'

export const goodsCardProps = {
  detail: { type: Object as PropType<Partial<GoodsListRow> | Partial<GoodsRecord>>, default: () => ({}) },
  /** "seckill", "groupon" or empty: the activity the card shows */
  type: { type: String as PropType<string | null>, default: '' },
  image: { type: String, default: '' },
  title: { type: String, default: '' },
  /** shown only when not empty */
  subtitle: { type: String, default: '' },
  price: { type: [String, Number], default: '' },
  originPrice: { type: [String, Number], default: '' },
  /** accepted, not shown */
  sales: { type: [String, Number], default: '' },
  tagTextList: { type: Array as PropType<string[]>, default: () => [] },
}
