// The home tab's records: page templates, decorated pages by id and the members' check
// of the promoted product.

import { seedCustomPages, seedWatchState, type CustomPageRow } from '../data/home.ts'
import { seedMemberPages } from '../data/memberPages.ts'
import type { PageTemplates } from '../../src/vendra/home/types.ts'
import { seedTemplates } from '../data/templates.ts'
import { seedDecoPages } from '../data/decoPages.ts'
import type { SeedsOf } from './state.ts'

export interface HomePart {
  templates: PageTemplates
  /** decorated pages by id */
  customPages: Map<number, CustomPageRow>
  /** `is_buy` of "order.watch" per member id */
  watchIsBuy: Map<number, 1 | 2>
}

export const homeSeeds: SeedsOf<HomePart> = {
  templates: () => seedTemplates(),
  customPages: ({ state }) => new Map([...seedCustomPages(), ...seedMemberPages(), ...seedDecoPages(state)]),
  watchIsBuy: () => seedWatchState(),
}
