// Customer-service chat in the real browser, each road over a real socket to the stand-in:
// the built-in client (history, sending, agent messages and cards, a drop and its reconnect,
// leaving the page) and the add-on client (session, messages, history, pickers, the
// leave-message form, its link's retries, the announcement).
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, push, signIn, stackRoutes, DEMO_USER_ID, type SignedIn } from './fixtures'
import { HISTORY } from '../dev-backend/data/chat'

/**
 * Leaves out frames marked `inert`, so a locator built on this does not match the same text or
 * class in a page that is still mounted but not in use.
 */
const topPage = (page: Page) => page.locator('.vd-frame:not([inert])')

interface SocketLog {
  handshakes: { kind: string; query: Record<string, string>; outcome: string }[]
  frames: { kind: string; frame: any }[]
  closes: { kind: string; code: number; by: string }[]
}

async function control(request: APIRequestContext, path: string, data: unknown = {}): Promise<any> {
  const body = await (await request.post(`/__test${path}`, { data })).json()
  expect(body.code, body.msg).toBe(1)
  return body.data
}

/**
 * Takes one snapshot of the log. Sockets work on their own time, so a caller that waits for an
 * entry has to wrap this in `expect.poll`.
 */
async function socketLog(request: APIRequestContext): Promise<SocketLog> {
  return (await (await request.get('/__test/chat/log')).json()).data
}

/**
 * The frames of one client in sending order, without their envelope: from [{kind: 'vendra', frame:
 * A}, {kind: 'kefu', frame: B}], asking for 'kefu' gives [B]. Like the log itself this is a
 * snapshot and waits for nothing.
 */
const sentFrames = async (request: APIRequestContext, kind: 'vendra' | 'kefu') =>
  (await socketLog(request)).frames.filter((f) => f.kind === kind).map((f) => f.frame)

/** Places an unpaid order of the towels for the user, as the checkout would; answers the order. */
async function placeOrder(request: APIRequestContext, login: SignedIn): Promise<{ id: number; order_sn: string }> {
  // Goods, variant and address ids are read from the current state, so the order does not depend
  // on fixed seed ids. The user needs an address there, and the towels need a first variant, or
  // the request can't be built.
  const state = (await (await request.get('/__test/state')).json()).data
  const towel = state.goods.find((g: { title: string }) => g.title === '竹纤维毛巾')
  const address = state.addresses.find((a: { user_id: number }) => a.user_id === login.userInfo.id)
  const reply = await (
    await request.post('/addons/vendra/api/order/createOrder', {
      headers: { token: login.token },
      data: {
        order_type: 'goods',
        goods_list: [{ goods_id: towel.id, sku_price_id: towel.sku_price[0].id, goods_num: 1, goods_price: '0.01' }],
        from: 'goods',
        address_id: address.id,
        coupons_id: 0,
        remark: '',
        ext_data: {},
      },
    })
  ).json()
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

/**
 * Takes the user's own way in, through the feedback page, so the chat has a page beneath it to go
 * back to. The stack is polled because the click returns before the navigation has finished; once
 * it matches, the chat is on top and `chat(page)` points at it.
 */
async function openChatFromFeedback(page: Page): Promise<void> {
  await page.goto('/#/pages/public/feedback')
  await topPage(page).getByText('联系客服').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/public/feedback', 'pages/public/chat/index'])
}

// ---- the built-in client

const chat = (page: Page) => topPage(page).locator('.chat')
/**
 * Ids in the order the entries stand on the page, as numbers so that they sort by value. Entries
 * without `data-id` are left out, and `evaluateAll` does not wait for entries to appear, which is
 * why callers poll the length.
 */
const entryIds = (page: Page) =>
  chat(page).locator('.chat-entry[data-id]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))

// Covers the chat from opening to the end of its history. The steps build on one another: the
// order and duplicate checks need every page loaded, and the check for markup that could run then
// covers the whole list.
test('built-in: connecting, then history, quick questions and the agent; older pages in order; the hostile message runs nothing', async ({ page, backend }) => {
  await signIn(page)
  // Holds the answer back for a second so that the "连接中..." title can be seen. It has to be set
  // before the chat is opened, because the request goes out on opening.
  await backend.fail('common.chat', 'slow', { delayMs: 1000 })
  await openChatFromFeedback(page)
  await expect(chat(page).locator('.chat__title-text')).toHaveText('连接中...')
  await expect(chat(page).locator('.chat-entry__template')).toContainText('猜你想问')
  await expect(chat(page).locator('.chat__title-text')).toHaveText('客服-小美')
  await expect(chat(page).locator('.chat__mark')).toHaveText('在线')
  await expect(chat(page).locator('.chat__notice')).toContainText('客服在线时间')
  await expect.poll(() => entryIds(page)).toHaveLength(10)

  const history = chat(page).locator('.chat__history')
  // Starts from the 10 entries of the first load: one click brings the count to 20, the next to
  // the full history. The label still offers more after that, because only one further click,
  // which adds nothing, turns it into the end text.
  for (const [count, text] of [[20, '点击加载更多'], [HISTORY.length, '点击加载更多']] as const) {
    await expect(history).toHaveText('点击加载更多')
    await history.click()
    await expect.poll(() => entryIds(page)).toHaveLength(count)
    await expect(history).toHaveText(text)
  }
  await history.click()
  await expect(history).toHaveText('我也是有底线的')
  const ids = await entryIds(page)
  // Older pages are put in front of the entries already shown, so a page inserted at the wrong
  // place would break the ascending order. The copy matters: `sort` works in place and would
  // otherwise compare the list with itself.
  expect(ids).toEqual([...ids].sort((a, b) => a - b))
  // Distinct ids equal to the history's length mean that no message was lost or shown twice where
  // two pages meet.
  expect(new Set(ids).size).toBe(HISTORY.length)
  // an entry ten minutes old or more carries a time line above every sixth
  await expect(chat(page).locator('.chat-entry__time').first()).toHaveText(/前$/)

  // the hostile text and picture: shown, inert
  const hostile = chat(page).locator('.chat-entry', { hasText: '看这里' })
  await expect(hostile).toBeVisible()
  await hostile.getByText('点我领取').click()
  // That something does not happen can't be polled for, so a handler started by the click gets a
  // moment to run before its mark on `window` is looked for.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__chatHostile)).toBeUndefined()
  // Looks at every element in the list for script tags, `on...` attributes and `javascript:`
  // values, also after leading spaces and in any letter case. The result names what was found, so
  // an `<img onerror=...>` would give ['onerror'], and an empty list passes.
  const unsafe = await chat(page)
    .locator('.chat__list')
    .evaluate((list) =>
      [...list.querySelectorAll('*')].flatMap((el) => [
        ...(el.tagName === 'SCRIPT' ? ['script'] : []),
        ...[...el.attributes].filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)).map((a) => a.name),
      ]),
    )
  expect(unsafe).toEqual([])
  await expect(chat(page).locator('.chat-picture')).toHaveCount(2)
})

// `backend` is taken only for its setup: Playwright prepares a fixture when a test names it in its
// parameters, so dropping the unused `_reset` would also drop the reset.
test('built-in: a text with an emoji, a quick question and a picture reach the gateway; an agent message shows once, with a vibration', async ({ page, request, backend: _reset }) => {
  await signIn(page)
  await openChatFromFeedback(page)
  await expect(chat(page).locator('.chat__mark')).toHaveText('在线')

  const input = chat(page).locator('.chat__input')
  await input.fill('你好')
  await chat(page).locator('.chat__emoji-button').click()
  // The picker appends the emoji's text code to what is already typed. That code is what travels
  // in the frame; only the displayed entry turns it into a picture, as the next checks show from
  // both sides.
  await chat(page).locator('.chat__emoji-item[alt="[微笑]"]').click()
  await expect(input).toHaveValue('你好[微笑]')
  await chat(page).locator('.chat__send').click()
  await expect(input).toHaveValue('')
  const own = chat(page).locator('.chat-entry__row.is-own').last()
  await expect(own).toContainText('你好')
  await expect(own.locator('img.chat-emoji')).toHaveAttribute('src', /\/assets\/addons\/vendra\/img\/emoji\/%E5%BE%AE%E7%AC%91\.png$/)
  // Compares the whole list of message frames, so a second copy of the text or an extra field in
  // the frame fails as well as a wrong text.
  await expect.poll(async () => (await sentFrames(request, 'vendra')).filter((f) => f.type === 'message')).toEqual([
    { identify: 'user', type: 'message', message: { message_type: 'text', message: '你好[微笑]' } },
  ])

  // a quick question: the question and the agent's answer
  await chat(page).locator('.chat-entry__question', { hasText: '如何开通会员？' }).click()
  await expect(chat(page).locator('.chat-entry__row:not(.is-own)').last()).toContainText('支付成功后即刻生效')

  // the agent writes: it shows once, and the phone vibrates
  await control(request, '/chat/agent-message', { user_id: DEMO_USER_ID, message: '请问还有什么可以帮您？' })
  await expect(chat(page).locator('.chat-entry', { hasText: '请问还有什么可以帮您？' })).toHaveCount(1)
  // The media and vibration calls are recorded by the page's platform drivers, so they are read
  // from `window`. Two entries have come in by now, the quick question's answer and the agent's
  // message, and the exact count of 2 would also reveal a vibration on the user's own sends.
  const vibrations = await page.evaluate(() => (window as any).__platform.vibrate.driver.calls.map((c: { op: string }) => c.op))
  expect(vibrations.filter((op: string) => op === 'vibrateLong')).toHaveLength(2)

  // a picture: sent as its stored path, shown at its full address
  await page.evaluate(async () => {
    // Builds the file inside the page from a data URL, which needs no server, and gives it to the
    // media driver. This has to happen before the picture tool is tapped, since the tap is what
    // asks the driver for a file.
    const png = await (await fetch('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==')).blob()
    const media = (window as any).__platform.media.driver
    media.setDefault('pick')
    media.files.push(new File([png], 'p.png', { type: 'image/png' }))
  })
  await chat(page).locator('.chat__plus').click()
  await chat(page).locator('.chat__tool', { hasText: '图片' }).click()
  const picture = chat(page).locator('.chat-entry__row.is-own img.chat-picture').last()
  await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/uploads\//)
  const images = (await sentFrames(request, 'vendra')).filter((f) => f.message?.message_type === 'image')
  expect(images.map((f) => f.message.message)).toEqual([new URL((await picture.getAttribute('src'))!).pathname])
})

test('built-in: goods and order cards, sent from the pickers and from the agent, open their details', async ({ page, request, backend: _reset }) => {
  const login = await signIn(page)
  // Placed before the chat opens, so that the order picker has this order to list.
  const order = await placeOrder(request, login)
  await openChatFromFeedback(page)
  await expect(chat(page).locator('.chat__mark')).toHaveText('在线')

  await chat(page).locator('.chat__plus').click()
  await chat(page).locator('.chat__tool', { hasText: '订单' }).click()
  await expect(chat(page).locator('.chat-picker__head')).toContainText('我的订单')
  await chat(page).locator('.chat__order', { hasText: order.order_sn }).click()
  await chat(page).locator('.chat__plus').click()
  await chat(page).locator('.chat__tool', { hasText: '商品' }).click()
  await expect(chat(page).locator('.chat-picker__head')).toContainText('我的浏览')
  await chat(page).locator('.chat__view').first().click()
  // A card's content is a JSON string inside the message, so it is parsed a second time to reach
  // the id. The pairs keep the sending order: the order card first, the goods card second.
  const cards = (await sentFrames(request, 'vendra')).filter((f) => f.type === 'message').map((f) => [f.message.message_type, JSON.parse(f.message.message).id])
  expect(cards[0]).toEqual(['order', order.id])
  // Which goods stands first among the viewed ones isn't fixed by the test, so only the kind is
  // checked here. Its id is then reused for the agent's card, so that the detail page opens for
  // goods that exist.
  expect(cards[1]![0]).toBe('goods')

  // the agent sends a goods card
  const goodsId = cards[1]![1]
  await control(request, '/chat/agent-message', {
    user_id: DEMO_USER_ID,
    message_type: 'goods',
    message: JSON.stringify({ id: goodsId, title: '家用保温杯', price: '49.00', image: '/imgs/goods/goods_5.png' }),
  })
  const agentCard = chat(page).locator('.chat-entry__row:not(.is-own) .chat-entry__card').last()
  await expect(agentCard).toContainText('家用保温杯')
  await agentCard.click()
  // Compares the full path with its query, because the route alone would also match the detail
  // page of some other goods.
  await expect.poll(() => page.evaluate(() => (window as any).__platform.navigation.getCurrentPages().at(-1).fullPath)).toBe(`/pages/goods/detail?id=${goodsId}`)
  await page.goBack()
  await chat(page).locator('.chat-entry__row.is-own .chat-entry__card', { hasText: order.order_sn }).click()
  await expect.poll(() => page.evaluate(() => (window as any).__platform.navigation.getCurrentPages().at(-1).fullPath)).toBe(`/pages/order/detail?id=${order.id}`)
})

test('built-in: a dropped link refuses sends and keeps the text; after the backoff the missed message shows once, nothing repeats, and the kept text goes once', async ({ page, request, backend: _reset }) => {
  // Installed before signing in, so that the timers the chat sets later, the reconnect among them,
  // belong to the test's clock.
  await page.clock.install()
  await signIn(page)
  await openChatFromFeedback(page)
  await expect(chat(page).locator('.chat__mark')).toHaveText('在线')
  await expect.poll(() => entryIds(page)).toHaveLength(10)

  await page.clock.pauseAt(Date.now() + 1000)
  await control(request, '/chat/close', { user_id: DEMO_USER_ID, drop: true })
  await expect.poll(async () => (await socketLog(request)).closes).toHaveLength(1)
  const input = chat(page).locator('.chat__input')
  await input.fill('我刚才掉线了')
  // With the link down the send has to be refused visibly and the text has to stay in the input;
  // the end of the test sends this same text without typing it again.
  await chat(page).locator('.chat__send').click()
  await expect(page.locator('.van-toast', { hasText: '您已掉线！请返回重试' })).toBeVisible()
  await expect(chat(page).locator('.chat__notice')).toContainText('您已掉线！请返回重试')
  await expect(input).toHaveValue('我刚才掉线了')

  // the agent writes while the user is away
  await control(request, '/chat/agent-message', { user_id: DEMO_USER_ID, message: '刚才的问题已处理' })
  // Lets enough page time pass for the first reconnect. The agent's message was stored before
  // this, so it can reach the page only through what the new link brings.
  await page.clock.runFor(1200)
  await expect(chat(page).locator('.chat-entry', { hasText: '刚才的问题已处理' })).toHaveCount(1)
  await expect(chat(page).locator('.chat__notice')).toContainText('客服在线时间')
  await expect(chat(page).locator('.chat-entry__template')).toHaveCount(1)
  // The 10 entries of the first load plus the one missed message make 11; history loaded again or
  // a repeated message would give more.
  await expect.poll(() => entryIds(page)).toHaveLength(11)
  // One bind for each link. The second names the last message the page had, which is the end of
  // the seeded history, so the server can tell what was missed; the message written during the
  // break comes after that id.
  const binds = (await sentFrames(request, 'vendra')).filter((f) => f.type === 'bind')
  expect(binds).toHaveLength(2)
  expect(binds[1].data.last_message_id).toBe(HISTORY.length)
  // History was asked for on the first link only. The missed message came through the second bind,
  // not through a new history request.
  expect((await sentFrames(request, 'vendra')).filter((f) => f.type === 'message_list')).toHaveLength(1)

  await chat(page).locator('.chat__send').click()
  await expect(input).toHaveValue('')
  // The clock is still paused, so page timers move only when the test runs them.
  await page.clock.runFor(500)
  // Exactly one frame shows that the refused attempt was not queued and sent along after the
  // reconnect.
  await expect.poll(async () => (await sentFrames(request, 'vendra')).filter((f) => f.message?.message === '我刚才掉线了')).toHaveLength(1)
  await expect(chat(page).locator('.chat-entry', { hasText: '我刚才掉线了' })).toHaveCount(1)
})

test('built-in: leaving the page closes the link, and no handshake follows', async ({ page, request, backend: _reset }) => {
  await page.clock.install()
  await signIn(page)
  await openChatFromFeedback(page)
  await expect(chat(page).locator('.chat__mark')).toHaveText('在线')
  await topPage(page).locator('.vendra-navbar__back').click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/public/feedback'])
  await expect.poll(async () => (await socketLog(request)).closes.map((c) => c.by)).toEqual(['client'])
  // Skips two minutes of page time, far beyond the short wait after which the dropped link above
  // reconnects. A retry timer left behind by the closed page would fire in it and add a second
  // handshake.
  await page.clock.runFor(120000)
  expect((await socketLog(request)).handshakes).toHaveLength(1)
})

// ---- the add-on client

const kefu = (page: Page) => topPage(page).locator('.kefu')

/** How far a scroller stands from its end once it has kept still for a few frames. */
function restingDistanceToEnd(el: Element): Promise<number> {
  // Runs inside the page through `evaluate`, so it can use only its argument and browser globals,
  // nothing from this module.
  return new Promise((resolve) => {
    let last = el.scrollTop
    let still = 0
    const frame = () => {
      // Any movement starts the count again. With the positions 100, 120, 120, 120, 120, 120, 120
      // it settles on the last one, the fifth frame in a row without a change.
      still = el.scrollTop === last ? still + 1 : 0
      last = el.scrollTop
      // For content 1000 high in a view of 400, scrolled to 600, this is 1000 - 400 - 600 = 0.
      // Scroll positions can be fractional, so the caller accepts anything below 1 instead of
      // exactly 0.
      if (still >= 5) resolve(el.scrollHeight - el.clientHeight - el.scrollTop)
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * Opens the chat on top of the current page, so `goBack` returns there and a later call makes a
 * fresh visit. `query` is appended as it is and must bring its own question mark.
 */
async function openKefu(page: Page, query = ''): Promise<void> {
  await push(page, `/pages/public/chat/index${query}`)
  await expect(kefu(page)).toBeVisible()
}

test.describe('add-on', () => {
  // the reset comes first, then the chat type
  test.beforeEach(async ({ request, backend: _reset }) => {
    // Both clients live at the same page address. This setting decides that `.kefu` is shown there
    // instead of `.chat`, so it has to be in place before a test opens the chat.
    await control(request, '/chat/type', { type: 'kefu' })
  })

  test('session, history, a text with a link and an emoji, an agent message read back, older history, both pickers', async ({ page, request, backend: _reset }) => {
    const login = await signIn(page)
    const order = await placeOrder(request, login)
    await page.goto('/#/pages/public/feedback')
    await openKefu(page, '?fixed_csr=7')
    await expect(kefu(page).locator('.kefu__head')).toHaveText('客服 小美 为您服务')
    await expect(kefu(page).locator('.kefu__datetime').first()).toHaveText('3天前')
    await page.goBack()
    await openKefu(page)
    await expect(kefu(page).locator('.kefu__head')).toHaveText('客服 小美 为您服务')
    // The second visit carried no query, yet both requests have to name agent 7: the choice from
    // the first visit is remembered.
    const inits = (await (await request.get('/__test/requests?key=/addons/kefu/index/initialize')).json()).data
    expect(inits.map((r: { params: Record<string, string> }) => [r.params.token, r.params.fixed_csr])).toEqual([
      ['***', '7'],
      ['***', '7'],
    ])

    // a text with a link and an emoji goes as escaped HTML; the echo stands under "刚刚"
    const area = kefu(page).locator('.kefu__textarea')
    await area.fill('<b>看</b> https://m.tavrin.example 好')
    await kefu(page).locator('[aria-label="表情"]').click()
    await kefu(page).locator('.kefu__smiley[alt="[微笑]"]').click()
    await kefu(page).locator('.kefu__send').click()
    const sent = (await sentFrames(request, 'kefu')).filter((f) => f.a === 'sendMessage')
    expect(sent).toHaveLength(1)
    // Typed tags are escaped while the link and the emoji become real markup, so `<b>` must arrive
    // as `&lt;b&gt;` next to a genuine `<a>` and `<img>`. The anchors at both ends rule out
    // anything extra around them.
    expect(sent[0].data.message).toMatch(/^&lt;b&gt;看&lt;\/b&gt; <a target="_blank" title="https:\/\/m\.tavrin\.example" class="link" href="https:\/\/m\.tavrin\.example">https:\/\/m\.tavrin\.example<\/a> 好<img class="emoji" src="http:\/\/127\.0\.0\.1:\d+\/assets\/addons\/kefu\/img\/emoji\/weixiao\.png">$/)
    // A locator is looked up anew at each use, so this stays the newest group even after older
    // groups are put in front.
    const lastGroup = kefu(page).locator('.kefu__group').last()
    await expect(lastGroup.locator('.kefu__datetime')).toHaveText('刚刚')
    await expect(lastGroup.locator('.kefu__row.is-me a')).toHaveText('https://m.tavrin.example')
    // Finding the tags as visible text shows that they were not turned into a bold element.
    await expect(lastGroup.locator('.kefu__row.is-me')).toContainText('<b>看</b>')

    // the agent writes: shown, reported read, the prompt sounds
    const { id } = await control(request, '/kefu/agent-message', { user_id: DEMO_USER_ID, message: '您好，请问需要什么帮助' })
    await expect(lastGroup.locator('.kefu__row.is-you')).toContainText('您好，请问需要什么帮助')
    // The record id handed back by the control route has to come back in a single read report,
    // which ties the report to this very message.
    await expect.poll(async () => (await sentFrames(request, 'kefu')).filter((f) => f.a === 'readMessage').map((f) => f.data.record_id)).toEqual([id])
    const ops = await page.evaluate(() => (window as any).__platform.media.driver.calls.map((c: { op: string }) => c.op))
    expect(ops).toContain('playSound')

    // the top of the conversation brings page 2 before the groups shown
    const groupsBefore = await kefu(page).locator('.kefu__group').count()
    const wrapper = kefu(page).locator('.kefu__wrapper')
    // once the conversation has scrolled the agent's message into view and come to rest at its
    // end, the user scrolls back to the top (a scroll to the top while the smooth scroll still
    // runs is carried on by its last frames and stops short of the top)
    await expect(lastGroup.locator('.kefu__row.is-you').last()).toBeInViewport({ ratio: 1 })
    await expect.poll(() => wrapper.evaluate(restingDistanceToEnd)).toBeLessThan(1)
    await wrapper.evaluate((el) => el.scrollTo({ top: 0 }))
    // Older groups arrive some time after the scroll, so the count is polled, and compared with
    // the earlier one because the size of a page doesn't matter here.
    await expect.poll(() => kefu(page).locator('.kefu__group').count()).toBeGreaterThan(groupsBefore)
    await expect(kefu(page).locator('.kefu__status').first()).toHaveText('客服小美为您服务')

    // both pickers send card text
    for (const [tool, type] of [['订单', 5], ['商品', 4]] as const) {
      await kefu(page).locator('[aria-label="更多"]').click()
      await kefu(page).locator('.kefu__tool', { hasText: tool }).click()
      await expect(kefu(page).locator('.chat-picker__head')).toContainText(type === 5 ? '发送订单' : '发送商品')
      await kefu(page).locator('.kefu__picker-row').first().click()
      // The next round opens the tools again, so the picker has to be gone first.
      await expect(kefu(page).locator('.kefu__picker')).toHaveCount(0)
    }
    // Type 0 is the plain text sent earlier in this test. What remains are the two cards in the
    // order of the loop, 5 for the order and 4 for the goods.
    const cards = (await sentFrames(request, 'kefu')).filter((f) => f.a === 'sendMessage' && f.data.message_type !== 0)
    expect(cards.map((f) => f.data.message_type)).toEqual([5, 4])
    // The closing # is part of the check: without it, `id=1` would also be found in `id=12#`.
    expect(cards[0].data.message).toContain(`id=${order.id}#`)
    expect(cards[0].data.message).toContain(`number=${order.order_sn}#`)
    expect(cards[1].data.message).not.toContain('number=')
    await expect(kefu(page).locator('.kefu__row.is-me .kefu__card')).toHaveCount(2)
  })

  test('no agent: the leave-message form needs a contact, then the message is left', async ({ page, request, backend: _reset }) => {
    // Set before the page opens, because the form stands in place of the conversation from the
    // start of the session.
    await control(request, '/chat/agent', { status: 'none' })
    await signIn(page)
    await page.goto('/#/pages/public/feedback')
    await openKefu(page)
    await expect(kefu(page).locator('.kefu__head')).toHaveText('当前无客服在线哦~')
    await kefu(page).getByPlaceholder('请输入您的姓名').fill('张三')
    await kefu(page).getByText('确认留言').click()
    await expect(page.locator('.van-toast', { hasText: '联系方式不能为空哦~' })).toBeVisible()
    await kefu(page).getByPlaceholder('请输入手机/QQ/微信号').fill('13800138000')
    await kefu(page).getByPlaceholder('遇到的问题、所需服务、产品等，我们将尽快与您取得联系').fill('想问会员续费')
    await kefu(page).getByText('确认留言').click()
    await expect(page.locator('.van-toast', { hasText: '留言成功' })).toBeVisible()
    await expect(kefu(page).getByPlaceholder('请输入手机/QQ/微信号')).toHaveValue('')
    // A single entry also proves that the first attempt, stopped for its missing contact, sent
    // nothing.
    expect((await sentFrames(request, 'kefu')).filter((f) => f.a === 'leaveMessage').map((f) => f.data)).toEqual([
      { name: '张三', contact: '13800138000', message: '想问会员续费' },
    ])
  })

  test('a dropped link: "网络链接已断开!", "重连WebSocket第1次", then cleared on reopen', async ({ page, request, backend: _reset }) => {
    await page.clock.install()
    await signIn(page)
    await page.goto('/#/pages/public/feedback')
    await openKefu(page)
    await expect(kefu(page).locator('.kefu__head')).toHaveText('客服 小美 为您服务')
    // Freezes page time so that the first message stays up and the reconnect waits until the hold
    // below is in place.
    await page.clock.pauseAt(Date.now() + 1000)
    await control(request, '/chat/close', { user_id: DEMO_USER_ID, drop: true })
    const tips = kefu(page).locator('.kefu__tips')
    await expect(tips).toHaveText('网络链接已断开!')
    // the first try is answered a moment late, so its status can be seen
    await control(request, '/chat/handshakes', { hold: 1, holdMs: 1500 })
    await page.clock.runFor(3000)
    await expect(tips).toHaveText('重连WebSocket第1次')
    await expect(tips).toHaveCount(0)
    // Two handshakes in all: the first retry succeeded once released, and no further one was made.
    expect((await socketLog(request)).handshakes.map((h) => h.outcome)).toEqual(['open', 'held'])
  })

  test('a dismissed announcement stays hidden on the next visit until its text changes', async ({ page, request, backend: _reset }) => {
    await signIn(page)
    await page.goto('/#/pages/public/feedback')
    await openKefu(page)
    const notice = kefu(page).locator('.kefu__notice')
    await expect(notice).toContainText('客服工作时间')
    await notice.locator('.kefu__notice-close').click()
    await expect(notice).toHaveCount(0)
    await page.goBack()
    await openKefu(page)
    // Waits until the session is ready before looking for the notice. On a page that is still
    // loading, a count of 0 would pass without proving anything.
    await expect(kefu(page).locator('.kefu__head')).toHaveText('客服 小美 为您服务')
    await expect(kefu(page).locator('.kefu__notice')).toHaveCount(0)
    await page.goBack()
    // Changed while the chat is closed, so it is the next visit that has to compare the new text
    // with the dismissed one.
    await control(request, '/kefu/announcement', { text: '五一假期客服时间调整为 10:00-18:00' })
    await openKefu(page)
    await expect(kefu(page).locator('.kefu__notice')).toContainText('五一假期')
  })
})
