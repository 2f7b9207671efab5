// Seed category styles and trees. Style 0 is the default (the benefit cards); the mall
// tree serves the column layouts; one style has an empty tree and one a type the app does
// not know. Categories are found by their names (`CATEGORY`, model/catalog.ts `categoryNamed`).

import { FIXED_IDS, nextId, type IdCounters } from '../model/ids.ts'

export interface CategoryRow {
  id: number
  /** 0 for a tree's root */
  pid: number
  name: string
  /** a banner for a first-level entry, a grid picture below; may be empty */
  image: string
}

export interface CategoryStyleRow {
  id: number
  /** the layout; sent as it is stored, once as a text; null leaves it out of the reply */
  type: number | string | null
  name: string
  /** the category whose children are the tree's first level */
  root: number
}

/** Names of the seed categories, by what tests and seeds call them. */
export const CATEGORY = {
  benefitRoot: '权益中心',
  video: '影音会员',
  takeout: '外卖出行',
  benefitEmpty: '即将上线',
  mallRoot: '商城',
  food: '食品',
  snacks: '休闲零食',
  chips: '薯片',
  candy: '糖果',
  biscuits: '饼干',
  nuts: '坚果炒货',
  drinks: '饮料冲调',
  digital: '数码',
  audio: '耳机音响',
  earphones: '运动耳机',
  accessories: '手机配件',
  clothes: '服饰',
  tshirts: 'T恤',
  selected: '精选好物',
  home: '居家',
  recharge: '话费充值',
  membership: '会员',
  emptyRoot: '空分类',
} as const

export function seedCategories(state: { ids: IdCounters }): CategoryRow[] {
  const rows: CategoryRow[] = []
  const add = (pid: number, name: string, image = '', id = nextId(state, 'categories')): number => {
    rows.push({ id, pid, name, image })
    return id
  }
  const pic = (name: string) => `/imgs/category/${name}.png`

  const benefit = add(0, CATEGORY.benefitRoot)
  add(benefit, CATEGORY.video, pic('video_banner'))
  add(benefit, CATEGORY.takeout)
  add(benefit, CATEGORY.benefitEmpty, pic('soon_banner'))

  const mall = add(0, CATEGORY.mallRoot)
  const food = add(mall, CATEGORY.food, pic('food_banner'))
  const snacks = add(food, CATEGORY.snacks, pic('snacks'))
  add(snacks, CATEGORY.chips, pic('chips'))
  add(snacks, CATEGORY.candy, pic('candy'))
  add(snacks, CATEGORY.biscuits, pic('biscuits'))
  add(food, CATEGORY.nuts, pic('nuts'))
  add(food, CATEGORY.drinks, pic('drinks'))
  const digital = add(mall, CATEGORY.digital, pic('digital_banner'))
  const audio = add(digital, CATEGORY.audio, pic('audio'))
  add(audio, CATEGORY.earphones, pic('earphones'))
  add(digital, CATEGORY.accessories, pic('accessories'))
  const clothes = add(mall, CATEGORY.clothes)
  add(clothes, CATEGORY.tshirts, pic('tshirts'))
  add(mall, CATEGORY.selected, pic('selected_banner'), FIXED_IDS.categories.selected)
  add(mall, CATEGORY.home)
  add(mall, CATEGORY.recharge, '', FIXED_IDS.categories.recharge)
  add(0, CATEGORY.membership, '', FIXED_IDS.categories.membership)
  add(0, CATEGORY.emptyRoot)
  return rows
}

export function seedCategoryStyles(categories: readonly CategoryRow[]): CategoryStyleRow[] {
  const root = (name: string) => categories.find((c) => c.name === name && c.pid === 0)!.id
  const mall = root(CATEGORY.mallRoot)
  const s = FIXED_IDS.categoryStyles
  return [
    { id: s.benefits, type: 1, name: '权益中心', root: root(CATEGORY.benefitRoot) },
    { id: s.oneLevel, type: 2, name: '商品分类', root: mall },
    { id: s.twoLevels, type: 3, name: '分类', root: mall },
    { id: s.twoLevelsAsText, type: '3', name: '精选分类', root: mall },
    { id: s.threeLevels, type: 4, name: '全部分类', root: mall },
    { id: s.unknownType, type: 5, name: '新版分类', root: mall },
    { id: s.emptyTree, type: 2, name: '暂无分类', root: root(CATEGORY.emptyRoot) },
  ]
}
