// Records of the cart keys and the goods line that the cart and the order
// confirmation pass on.


/** A goods line as the cart and the order confirmation pass it on. */
export interface OrderGoodsLine {
  goods_id: number
  sku_price_id: number
  goods_price: number | string
  goods_num: number
  [key: string]: unknown
}

/** One row of "cart.index". */
export interface CartLine {
  /** the cart row id, sent back in "cart.edit" */
  id: number
  goods_id: number
  sku_price_id: number
  goods_num: number
  /** the chosen variant; may be missing for goods that changed */
  sku_price?: { price: string | number; stock: number; goods_sku_text: string } | null
  goods: { id: number; title: string; image: string }
  /** "invalid": no longer for sale; "activity": goods of a promotion */
  cart_type: 'invalid' | 'activity' | (string & {}) | null
}

/** A cart row as the app keeps it. */
export interface CartItem extends CartLine {
  /** kept by the app only: a reload keeps the tick of a line already there; new lines come ticked */
  checked: boolean
}

declare module '../request/types' {
  interface ApiKeyShapes {
    'cart.index': KeyShape<NoParams, CartLine[]>
    'cart.add': KeyShape<{ goods_list: OrderGoodsLine[]; from: string }, null>
    /** `value` is the new quantity for "change", null otherwise */
    'cart.edit': KeyShape<{ cart_list: number[]; value: number | null; act: 'change' | 'delete' }, null>
  }
}
