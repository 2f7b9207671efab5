// Goods bought with coins.

import type { ScoreGoodsRow } from '../../src/vendra/wallet/types.ts'
import { SCORE_GOODS } from '../data/scoreGoods.ts'
import { nextId } from './ids.ts'
import type { SeedsOf } from './state.ts'

export interface ScoreGoodsPart {
  scoreGoods: ScoreGoodsRow[]
}

export const scoreGoodsSeeds: SeedsOf<ScoreGoodsPart> = {
  scoreGoods: ({ state }) =>
    SCORE_GOODS.map(([title, price, sales]) => {
      // Taken once per row, since the id also names the picture: id 3 shows gift_3.png, so
      // reordering SCORE_GOODS pairs titles with other ids and images.
      const id = nextId(state, 'scoreGoods')
      return { id, image: `/imgs/score/gift_${id}.png`, title, price, sales }
    }),
}
