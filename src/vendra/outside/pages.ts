// The goods pages of the outside platforms.

/** a Taobao goods with its shop coupon (coupon tiles) */
export const TB_COUPON_PAGE = '/pages/goods/t_detail'
/** a Taobao goods of a keyword search (keyword tiles) */
export const TB_SEARCH_PAGE = '/pages/goods/s_detail'
export const JD_PAGE = '/pages/goods/j_detail'
