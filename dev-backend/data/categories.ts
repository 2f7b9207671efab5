// Seed category styles and trees. Style 0 is the default (the benefit cards); the mall
// tree serves the column layouts; one style has an empty tree and one an unknown type.
// Categories 1, 2 and 10 are named by the goods seed; the others are numbered from 20.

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

export const RECHARGE_CATEGORY = 1
export const MEMBER_CATEGORY = 2
export const SELECTED_CATEGORY = 10

export interface CategorySeed {
  rows: CategoryRow[]
  styles: CategoryStyleRow[]
  /** ids by name, for the goods seed */
  ids: Record<CategoryName, number>
}

type CategoryName =
  | 'benefitRoot'
  | 'video'
  | 'takeout'
  | 'benefitEmpty'
  | 'mallRoot'
  | 'food'
  | 'snacks'
  | 'chips'
  | 'candy'
  | 'biscuits'
  | 'nuts'
  | 'drinks'
  | 'digital'
  | 'audio'
  | 'earphones'
  | 'accessories'
  | 'clothes'
  | 'tshirts'
  | 'home'
  | 'emptyRoot'

export function seedCategories(): CategorySeed {
  let next = 20
  const rows: CategoryRow[] = []
  const ids = {} as Record<CategoryName, number>
  function add(name: CategoryName | null, pid: number, label: string, image = '', fixedId?: number): number {
    const id = fixedId ?? next++
    rows.push({ id, pid, name: label, image })
    if (name) ids[name] = id
    return id
  }
  const pic = (name: string) => `/imgs/category/${name}.png`

  const benefit = add('benefitRoot', 0, '权益中心')
  add('video', benefit, '影音会员', pic('video_banner'))
  add('takeout', benefit, '外卖出行')
  add('benefitEmpty', benefit, '即将上线', pic('soon_banner'))

  const mall = add('mallRoot', 0, '商城')
  const food = add('food', mall, '食品', pic('food_banner'))
  const snacks = add('snacks', food, '休闲零食', pic('snacks'))
  add('chips', snacks, '薯片', pic('chips'))
  add('candy', snacks, '糖果', pic('candy'))
  add('biscuits', snacks, '饼干', pic('biscuits'))
  add('nuts', food, '坚果炒货', pic('nuts'))
  add('drinks', food, '饮料冲调', pic('drinks'))
  const digital = add('digital', mall, '数码', pic('digital_banner'))
  const audio = add('audio', digital, '耳机音响', pic('audio'))
  add('earphones', audio, '运动耳机', pic('earphones'))
  add('accessories', digital, '手机配件', pic('accessories'))
  const clothes = add('clothes', mall, '服饰')
  add('tshirts', clothes, 'T恤', pic('tshirts'))
  add(null, mall, '精选好物', pic('selected_banner'), SELECTED_CATEGORY)
  add('home', mall, '居家')
  add(null, mall, '话费充值', '', RECHARGE_CATEGORY)
  add(null, 0, '会员', '', MEMBER_CATEGORY)

  add('emptyRoot', 0, '空分类')

  const styles: CategoryStyleRow[] = [
    { id: 0, type: 1, name: '权益中心', root: benefit },
    { id: 1, type: 2, name: '商品分类', root: mall },
    { id: 2, type: 3, name: '分类', root: mall },
    { id: 3, type: '3', name: '精选分类', root: mall },
    { id: 4, type: 4, name: '全部分类', root: mall },
    { id: 5, type: 5, name: '新版分类', root: mall },
    { id: 6, type: 2, name: '暂无分类', root: ids.emptyRoot },
  ]
  return { rows, styles, ids }
}
