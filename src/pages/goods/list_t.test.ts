// The keyword page: Taobao goods for a word in two columns, against the stand-in's
// words of 7, exactly 20 and 35 goods.
import { beforeAll, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/navigation/stack'
import { shownToasts } from '@/platform/dialogs'
import { loggingPage } from '@/test/harness'
import { openApp, type TestApp } from '@/test/kit'
import { TB_BY_KEY_PATH } from '../../../dev-backend/routes/outside'

// the goods package loads once, before the first test asks for one of its pages
beforeAll(() => import('@/packages/goods'), 30_000)

const HOME = 'pages/index/index'

/**
 * Only these two fields of the request body are logged, so the exact comparisons in the tests hold
 * whatever else the body carries.
 */
interface Asked {
  page: number
  key: string
}

/** The keyword page over the home tab; what the page asked is logged as it leaves the app, held replies wait for `release`. */
async function openKeywordPage(keywords?: string) {
  // These four variables are shared by the fetch below and the controls returned to the test:
  // changing `holding` or `body` after the app has started affects the requests that come later.
  const asked: Asked[] = []
  const held: (() => void)[] = []
  let holding = false
  let body: unknown = undefined
  const app = await openApp({
    start: false,
    pages: { [HOME]: loggingPage('home', []) },
    // Requests to other paths pass straight to the backend. A keyword request is logged first,
    // then perhaps held, then answered, so `asked` also contains requests whose reply is still
    // out.
    fetch: async (req, backend) => {
      if (new URL(req.url).pathname !== TB_BY_KEY_PATH) return backend(req)
      // A request body can be read only once. The clone is read here so that the backend can still
      // read the original.
      const { page, key } = (await req.clone().json()) as Asked
      asked.push({ page, key })
      // While held, the request has not reached the backend yet. Its resolver waits in `held`, and
      // both the backend call and the look at `body` happen after the release.
      if (holding) await new Promise<void>((r) => held.push(r))
      return body === undefined ? backend(req) : Response.json(body)
    },
  })
  await app.open(`/${HOME}`)
  await app.open(keywords === undefined ? '/pages/goods/list_t' : `/pages/goods/list_t?keywords=${keywords}`)
  return {
    app,
    asked,
    hold: () => void (holding = true),
    /** answers the held replies, oldest first */
    async release() {
      // Holding ends before the queue is emptied, so a request that follows from a released reply
      // is answered at once instead of being parked again while the app settles.
      holding = false
      for (let r = held.shift(); r; r = held.shift()) r()
      await app.settle()
    },
    /** answers with a body of the test's choosing */
    answer: (b: unknown) => void (body = b),
  }
}

/**
 * Reads the titles from the rendered page at each call, top to bottom in one column, so a result
 * taken before a search does not change with it.
 */
const column = (app: TestApp, side: 'left' | 'right') => app.page().findAll(`[data-column="${side}"] .outside-tile__title`).map((t) => t.text())
const counts = (app: TestApp) => [column(app, 'left').length, column(app, 'right').length]
const loadText = (app: TestApp) => app.page().find('.waterfall-columns__load').text()

async function bottom(app: TestApp) {
  // The page's hook is called directly on the top page; no scrolling takes place. Settling
  // afterwards lets the request and its rendering finish, unless the reply is held.
  callHook(app.top()!, 'reachBottom')
  await app.settle()
}

/**
 * Types the word and presses Enter (key code 13). The 350 ms of real time let the page's delayed
 * request go out. With `wait` false the next word arrives before that, which is how the burst test
 * ends up with a single request.
 */
async function search(app: TestApp, word: string, wait = true) {
  const input = app.page().find('input[type="search"]')
  await input.setValue(word)
  await input.trigger('keypress', { keyCode: 13 })
  if (wait) await new Promise((r) => setTimeout(r, 350))
  await app.settle()
}

describe('the keyword page', () => {
  // Goods are dealt in turn: styles 1, 3, 5 and 7 go left, 2, 4 and 6 go right. Seven goods are
  // fewer than a full page of 10, so the list has already ended and the bottom adds no entry to
  // `asked`.
  it('deals 7 results 4 left and 3 right, ends the list and asks nothing more at the bottom', async () => {
    const { app, asked } = await openKeywordPage('保温杯')
    expect(counts(app)).toEqual([4, 3])
    expect(column(app, 'left')[0]).toMatch(/款式1 /)
    expect(column(app, 'right')[0]).toMatch(/款式2 /)
    expect(loadText(app)).toBe('没有更多了')
    await bottom(app)
    expect(asked).toEqual([{ page: 1, key: '保温杯' }])
  })

  // Pages hold 10 goods, so pages 1 and 2 are both full and neither shows that the list is over.
  // Page 3 comes back empty and ends it, and the third arrival at the bottom asks nothing.
  it('ends exactly 20 results with a third request that brings none', async () => {
    const { app, asked } = await openKeywordPage('连衣裙')
    expect(loadText(app)).toBe('上拉加载更多')
    await bottom(app)
    expect(counts(app)).toEqual([10, 10])
    await bottom(app)
    await bottom(app)
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(counts(app)).toEqual([10, 10])
    expect(loadText(app)).toBe('没有更多了')
    // An empty later page only ends the list. The empty state must not appear while 20 goods are
    // on screen.
    expect(app.page().find('.vendra-empty').exists()).toBe(false)
  })

  it('searches a second word from page 1 after three pages of the first, its rows only', async () => {
    const { app, asked } = await openKeywordPage('零食')
    await bottom(app)
    await bottom(app)
    // Three pages of 10 make 30 rows. The second word's 7 goods must replace them, so the counts
    // drop to 4 and 3 instead of growing.
    expect(counts(app)).toEqual([15, 15])
    await search(app, '保温杯')
    expect(asked.at(-1)).toEqual({ page: 1, key: '保温杯' })
    // `every` is also true for an empty list; the count check that follows makes sure there were
    // rows to look at.
    expect([...column(app, 'left'), ...column(app, 'right')].every((t) => t.startsWith('保温杯'))).toBe(true)
    expect(counts(app)).toEqual([4, 3])
  })

  it('shows the empty state and no load line for a word without goods', async () => {
    const { app } = await openKeywordPage('没有的东西')
    expect(app.page().find('.vendra-empty__tip').text()).toBe('暂无该商品，还有更多好货等着你噢~')
    expect(app.page().find('.vendra-empty__image').attributes('src')).toMatch(/\/imgs\/empty\/empty_goods\.png$/)
    expect(app.page().find('.waterfall-columns__load').exists()).toBe(false)
  })

  // Replies are held only after the first page of 零食 has arrived. The first two words are
  // overtaken before their request goes out, and the third one's request stays open, so the bottom
  // finds a page under way.
  it('asks once for a burst of searches, and asks nothing at the bottom while a page is under way', async () => {
    const { app, asked, hold, release } = await openKeywordPage('零食')
    hold()
    await search(app, '连', false)
    await search(app, '连衣', false)
    await search(app, '连衣裙')
    expect(asked).toEqual([
      { page: 1, key: '零食' },
      { page: 1, key: '连衣裙' },
    ])
    await bottom(app)
    expect(asked).toHaveLength(2)
    await release()
    expect(counts(app)).toEqual([5, 5])
  })

  // The page opens without a word, so the two searches are the only requests held. Release lets 零食
  // go first; its full page would bring 10 rows, while the current word has 7, dealt 4 and 3.
  it("keeps a late reply for the old word out of the new word's columns", async () => {
    const { app, hold, release } = await openKeywordPage()
    hold()
    await search(app, '零食')
    // the reply for 零食 is still out when the next word is searched
    await search(app, '保温杯')
    await release()
    expect(counts(app)).toEqual([4, 3])
    expect(column(app, 'left').every((t) => t.startsWith('保温杯'))).toBe(true)
  })

  it.each<[string, 'code0' | 'noreply', string[]]>([
    ['a refused page shows its message', 'code0', ['操作失败']],
    ['a page without a reply', 'noreply', ['网络异常，请检查网络后重试']],
  ])('%s and changes nothing; the next bottom asks the same page', async (_name, mode, toasts) => {
    const { app, asked } = await openKeywordPage('零食')
    // The failure hits one request only: the next bottom gets a normal reply. The page number
    // moves on only with a success, hence pages 1, 2, 2 and then 20 rows.
    app.backend.fail(TB_BY_KEY_PATH, mode)
    await bottom(app)
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(counts(app)).toEqual([5, 5])
    expect(loadText(app)).toBe('上拉加载更多')
    expect(app.page().find<HTMLInputElement>('input[type="search"]').element.value).toBe('零食')
    await bottom(app)
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(counts(app)).toEqual([10, 10])
  })

  // Code 1 marks a success, but `data` is an object where a list is expected. The page must report
  // it and must not take it for a word without goods, so the empty state stays away.
  it('counts a success whose data is no list as a server failure', async () => {
    const { app, answer } = await openKeywordPage()
    answer({ code: 1, msg: '', data: { rows: [] } })
    await search(app, '保温杯')
    expect(shownToasts.map((t) => t.title)).toEqual(['服务器异常，请稍后再试'])
    expect(app.page().find('.vendra-empty').exists()).toBe(false)
  })

  it('starts with the empty box and asks nothing without a word in the query; clearing the box asks nothing', async () => {
    const { app, asked } = await openKeywordPage()
    expect(asked).toEqual([])
    await search(app, '保温杯')
    // The field offers its clear control only while it is focused and filled, so focus has to come
    // before the touch.
    await app.page().find('input[type="search"]').trigger('focus')
    await app.page().find('.van-field__clear').trigger('touchstart')
    await app.settle()
    expect(counts(app)).toEqual([0, 0])
    expect(app.page().find<HTMLInputElement>('input[type="search"]').element.value).toBe('')
    // The one request is the search for 保温杯. Clearing empties the columns without adding another.
    expect(asked).toHaveLength(1)
  })

  // The first tile on the right is the second record, so the short title 款式2 proves that the
  // tapped tile's own record travelled to the next page.
  it('opens the search goods page of a tile with its record', async () => {
    const { app } = await openKeywordPage('保温杯')
    await app.page().find('[data-column="right"] .outside-tile').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual([HOME, 'pages/goods/list_t', 'pages/goods/s_detail'])
    expect(app.page().find('.outside-goods-short').text()).toBe('保温杯 款式2')
  })
})
