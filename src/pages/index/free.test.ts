import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useTestAnswers } from '@/test/answers'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { shownToasts } from '@/platform/dialogs'
import { systemBack } from '@/platform/navigation'
import { SERVER_ERROR_MSG } from '@/vendra/request/apiRequest'
import partBadge from '@/static/images/free/part.svg'
import noneBadge from '@/static/images/free/unpaticipation.svg'
import fullBadge from '@/static/images/free/paticipation.svg'

// the page loads with the first test otherwise, which a busy machine may not finish in time
beforeAll(() => import('./free.vue'), 30_000)

/**
 * Routes are written without a leading slash, as in the page map and `app.routes()`; the slash is
 * added when a path is opened.
 */
const HALL = 'pages/index/free'
const LISTS = '/user/luck/luck_goods_lists'
const TYPES = '/user/luck/luck_goods_types'

let app: TestApp
/** the categories whose goods were asked, in order */
let listAsked: number[]

// The array lives at module level, so without a fresh one the asks of earlier tests would count in
// the next.
beforeEach(() => {
  listAsked = []
})

/**
 * A request body can be read once. Reading a clone leaves the original usable for the backend it
 * is passed on to.
 */
const tid1Of = async (req: Request) => Number(((await req.clone().json()) as { tid1: number }).tid1)
/**
 * The callback also sees requests that `answers` replies to, which is why asks can be counted
 * while the list reply is replaced.
 */
const { answers, fetch } = useTestAnswers(async (req, path) => {
  if (path.endsWith(LISTS)) listAsked.push(await tid1Of(req))
})

/**
 * A guest is simply a run without `signIn`. The stub pages take the place of the link targets, so
 * a test can check the route reached without loading the real page behind it.
 */
async function openHall(opts: { guest?: boolean } = {}) {
  if (!opts.guest) signIn(DEMO_USER_ID)
  const stub = (name: string) => loggingPage(name, [])
  app = await openApp({
    start: false,
    pages: {
      'pages/index/index': stub('home'),
      'pages/index/login/login': stub('login'),
      'pages/public/html/html_id': stub('html'),
      'pages/index/free/freeDetail': stub('detail'),
      'pages/index/free/free_result': stub('result'),
      'pages/index/free/history': stub('history'),
      'pages/index/free/win_code': stub('winCode'),
    },
    fetch,
  })
  // Home goes under the hall first, so expected stacks begin with it.
  await app.open('/pages/index/index')
  await app.open(`/${HALL}`)
}

/**
 * Looked up anew on each call and limited to the hall's own element, so markup of other pages in
 * the stack is not counted.
 */
const hall = () => app.wrapper.find(`[data-page="${HALL}"]`)
const tabs = () => hall().findAll('.free__tab').map((t) => t.text())
const activeTab = () => hall().find('.free__tab.is-active').text()
const titles = () => hall().findAll('.luck-card__title').map((t) => t.text())
/**
 * Returns a copy. The array itself keeps growing, and comparing it with itself later would pass no
 * matter what was asked.
 */
const listAsks = () => [...listAsked]
const ok = (data: unknown) => Response.json({ code: 1, msg: '', data })
/**
 * `u_num` follows from the id: id 7 gives 70 participants, the number the card test expects in its
 * text.
 */
const goodsRow = (id: number, is_get?: unknown) => ({ id, title: `奖品${id}`, image: 'imgs/luck/prize_cup.png', original_price: '9.90', u_num: id * 10, is_get })

/** A reply that waits for `release()`. */
function held() {
  // The promise runs its callback at once, so `release` is the real resolver before the object is
  // returned; the empty function only gives the variable a first value.
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  return { release: () => release(), gate }
}

describe('the goods cards', () => {
  it.each<[string, unknown, string | null, string]>([
    // is_get -> badge picture, foot
    ['joined', 1, partBadge, '参与中'],
    ['not joined', 2, noneBadge, 'button'],
    ['all six', 3, fullBadge, '已参与'],
    ['0', 0, null, ''],
    ['missing', undefined, null, ''],
  ])('%s: badge and foot; rows that cannot be read are skipped', async (_name, isGet, badge, foot) => {
    // One good row among a bare string and an object with a text id and a numeric title. Exactly
    // one card must remain, so a bad row costs itself and not the list.
    answers[LISTS] = () => ok([goodsRow(7, isGet), 'not a goods', { id: 'x', title: 1 }])
    await openHall()
    const cards = hall().findAll('.luck-card')
    expect(cards).toHaveLength(1)
    const card = cards[0]!
    // A missing badge becomes null, so one comparison covers both the right picture and no picture
    // at all.
    expect(card.find('.luck-card__badge').exists() ? card.find('.luck-card__badge').attributes('src') : null).toBe(badge)
    // The foot holds either a join button or a text. The word 'button' stands for the first, and
    // an empty string means a foot with nothing in it.
    expect(card.find('.luck-card__join').exists() ? 'button' : card.find('.luck-card__foot').text()).toBe(foot)
    expect(card.find('.luck-card__people').text()).toBe('累计70人参与抽奖')
  })

  it('shows the first twenty goods of the first category and the period once it is known', async () => {
    await openHall()
    expect(tabs()).toEqual(['热门推荐', '数码家电', '美妆个护', '精选好物'])
    expect(activeTab()).toBe('热门推荐')
    expect(titles()).toHaveLength(20)
    expect(hall().find('.free__period').text()).toMatch(/^第\d{8}期$/)
  })

  it('shows "第期" before the period arrives', async () => {
    // This promise never settles, so the page stays in the state before the reply for the whole
    // test.
    answers['/user/luck/luck_detail'] = () => new Promise<Response>(() => {})
    await openHall()
    expect(hall().find('.free__period').text()).toBe('第期')
  })
})

describe('the tabs', () => {
  it('a tap on the selected tab asks nothing; another moves the highlight before its goods arrive', async () => {
    await openHall()
    const first = listAsks()
    await hall().findAll('.free__tab')[0]!.trigger('click')
    await app.settle()
    expect(listAsks()).toEqual(first)
    const wait = held()
    // Installed after the first load, so only the goods of the tapped tab wait; once released, the
    // request still gets the backend's normal reply.
    answers[LISTS] = async (req) => {
      await wait.gate
      return app.backend.backend.request(req)
    }
    await hall().findAll('.free__tab')[1]!.trigger('click')
    await app.settle()
    expect(activeTab()).toBe('数码家电')
    // The twenty goods of the first tab stay on screen until the new reply is in; the list is not
    // emptied on the tap.
    expect(titles()).toHaveLength(20)
    wait.release()
    await app.settle()
    expect(titles()).toEqual(['无线吸尘器', '空气炸锅 5L', '移动电源 20000mAh', '电动牙刷'])
  })

  it('shows only the reply of the tab asked last', async () => {
    await openHall()
    const slow = held()
    answers[LISTS] = async (req) => {
      // Only the second category waits. The third is answered at once, so the replies arrive in
      // the opposite order to the taps.
      if ((await tid1Of(req)) === app.backend.backend.state.luckCategories[1]!.id) await slow.gate
      return app.backend.backend.request(req)
    }
    await hall().findAll('.free__tab')[1]!.trigger('click')
    await app.settle()
    await hall().findAll('.free__tab')[2]!.trigger('click')
    await app.settle()
    // The older reply lands last here. A page that showed whatever came in last would now list the
    // second tab's goods under the third tab.
    slow.release()
    await app.settle()
    expect(activeTab()).toBe('美妆个护')
    expect(titles()).toEqual(['经典口红礼盒', '香氛沐浴露套装', '负离子吹风机'])
  })

  it.each<[string, unknown[], string[], string, number]>([
    // categories on return -> tabs, selected, goods shown
    ['fewer than the kept index: the first tab, loaded', [{ id: 71, name: '甲' }, { id: 72, name: '乙' }], ['甲', '乙'], '甲', 2],
    ['none: no tabs and no goods', [], [], '', 0],
  ])('a return with %s', async (_name, categories, tabsAfter, active, goods) => {
    await openHall()
    // Index 3 is selected before leaving. With two categories on return that index no longer
    // exists, and the first tab has to take over.
    await hall().findAll('.free__tab')[3]!.trigger('click')
    await app.settle()
    answers[TYPES] = () => ok(categories)
    answers[LISTS] = () => ok([goodsRow(1, 2), goodsRow(2, 2)])
    // Read after the tap on the fourth tab, so that tap's own request is not part of the
    // difference.
    const asked = listAsks().length
    await app.open('/pages/public/html/html_id?id=55')
    // Coming back shows the hall again, which makes it ask for the categories anew and meet the
    // replaced reply.
    await systemBack()
    await app.settle()
    expect(tabs()).toEqual(tabsAfter)
    expect(hall().find('.free__tab.is-active').exists() ? activeTab() : '').toBe(active)
    expect(titles()).toHaveLength(goods)
    // The goods count doubles as a flag: with two goods one list request is expected, with no
    // category left none may go out, even though a reply with two rows is ready.
    expect(listAsks().length - asked).toBe(goods ? 1 : 0)
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '活动维护中', data: null }, '活动维护中'],
    ['a list that cannot be read', { code: 1, msg: '', data: { rows: [] } }, SERVER_ERROR_MSG],
  ])('%s of the categories keeps the tabs and goods and says why', async (_name, body, msg) => {
    await openHall()
    const before = [tabs(), titles()]
    answers[TYPES] = () => Response.json(body)
    await app.open('/pages/public/html/html_id?id=55')
    await systemBack()
    await app.settle()
    expect([tabs(), titles()]).toEqual(before)
    expect(shownToasts.map((t) => t.title)).toContain(msg)
  })
})

describe('the links', () => {
  // For a guest the card, the banner and the records picture lead to login, while the rules, the
  // winning numbers and the strategy open directly. The last three rows repeat the guarded links
  // signed in.
  it.each<[string, string, boolean, string]>([
    // the control, a guest's tap -> the page on top
    ['a card', '.luck-card', true, 'pages/index/login/login'],
    ['the banner', '[data-link="result"]', true, 'pages/index/login/login'],
    ['the records picture', '[data-link="history"]', true, 'pages/index/login/login'],
    ['the rules', '[data-link="rules"]', true, 'pages/public/html/html_id'],
    ['the winning numbers', '[data-link="win-code"]', true, 'pages/index/free/win_code'],
    ['the strategy', '[data-link="strategy"]', true, 'pages/public/html/html_id'],
    ['a card, signed in', '.luck-card', false, 'pages/index/free/freeDetail'],
    ['the banner, signed in', '[data-link="result"]', false, 'pages/index/free/free_result'],
    ['the records picture, signed in', '[data-link="history"]', false, 'pages/index/free/history'],
  ])('%s', async (_name, selector, guest, target) => {
    await openHall({ guest })
    await hall().find(selector).trigger('click')
    await app.settle()
    // Compares the whole stack, so a target that replaced the hall, or was opened twice, would
    // fail too.
    expect(app.routes()).toEqual(['pages/index/index', HALL, target])
  })

  it("a card opens its goods' draw page", async () => {
    await openHall()
    await hall().findAll('.luck-card')[1]!.trigger('click')
    await app.settle()
    expect(app.top()?.query).toEqual({ id: app.backend.backend.state.luckGoods[1]!.id })
  })
})
