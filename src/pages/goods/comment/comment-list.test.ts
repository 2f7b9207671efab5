/*
 * Covers the comment card on its own and then the comment list page built from such cards. The
 * card tests mount the component in a small parent, which needs no backend. The page tests open
 * the app on a new backend and drive it through tabs and reach-bottom events, then compare the
 * card count with the logged type, page and page size. Setting `holdType` parks the replies for
 * one type, which lets a test deliver them after the user has moved on.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { openApp, startTestBackend, type TestApp, type TestBackend } from '@/test/kit'
import { afterThisTest } from '@/test/cleanup'
import { reLaunch, stack } from '@/platform/navigation'
import { callHook } from '@/platform/navigation/stack'
import { mediaDriver } from '@/platform/media'
import { IMG_URL } from '@/config'
import type { CommentRecord } from '@/vendra/goodsDetail/types'
import { DETAIL } from '../../../../dev-backend/data/goodsDetail'
import { goodsNamed } from '../../../../dev-backend/model/goods'
import VdComment from '../components/vd-comment.vue'

// the goods package loads once, before the first test asks for one of its pages
beforeAll(() => import('@/packages/goods'), 30_000)

describe('vdComment', () => {
  const base: CommentRecord = { id: 1, user: { avatar: '/imgs/avatar/demo.png', nickname: '小明' }, level: 4, createtime: 0, content: '好', images: [] }

  // Mounts the card inside a parent with its own click handler, so a tap that bubbles out of the
  // card can be noticed. Fields in `comment` override those of `base`, and the wrapper is
  // unmounted when the test ends.
  function card(comment: Partial<CommentRecord>, onParent = () => {}) {
    const Holder = defineComponent(() => () => h('div', { class: 'holder', onClick: onParent }, [h(VdComment, { comment: { ...base, ...comment } })]))
    const w = mount(Holder)
    afterThisTest(() => w.unmount())
    return w
  }

  it.each<[string, Partial<CommentRecord>, string, string]>([
    ['a writer', {}, '小明', `${IMG_URL}/imgs/avatar/demo.png`],
    ['no writer', { user: null }, '***', `${IMG_URL}/imgs/base_avatar.png`],
  ])('shows %s', (_name, comment, name, avatar) => {
    const w = card(comment)
    expect(w.find('.vd-comment__name').text()).toBe(name)
    expect(w.find('.vd-comment__avatar').attributes('src')).toBe(avatar)
  })

  it('writes the date with two-digit parts and the four-digit year', () => {
    // The date is built from local parts and divided by 1000 because `createtime` is in seconds.
    // Month 2 is March, and the 30 seconds do not show: the result is '2024-03-05 09:07' in
    // whatever zone the test runs.
    const at = new Date(2024, 2, 5, 9, 7, 30).getTime() / 1000
    expect(card({ createtime: at }).find('.vd-comment__date').text()).toBe('2024-03-05 09:07')
  })

  it('previews its own pictures from the tapped one, and the tap goes no further', async () => {
    let parentTaps = 0
    const images = Array.from({ length: 9 }, (_, i) => `/imgs/comment/c_${i + 1}.png`)
    const w = card({ images }, () => parentTaps++)
    // The fifth picture has index 4, which is also the `current` expected below: the preview
    // counts from zero and gets all nine urls.
    await w.findAll('.vd-comment__image')[4]!.trigger('click')
    expect(mediaDriver.calls.filter((c) => c.op === 'previewImage').map((c) => c.args)).toEqual([
      { urls: images.map((p) => IMG_URL + p), current: 4 },
    ])
    expect(parentTaps).toBe(0)
  })
})

describe('the comment list page', () => {
  let tb: TestBackend
  let host: TestApp
  /** holds the replies of one type until let go */
  let held: { type: string; release: () => void }[] = []
  // Empty means that nothing is parked; a test sets it just before the tab whose replies should
  // wait.
  let holdType = ''

  beforeEach(async () => {
    tb = startTestBackend()
    held = []
    holdType = ''
    host = await openApp({
      start: false,
      pages: { 'pages/index/index': defineComponent({ render: () => h('div') }) },
      fetch: async (req, backend) => {
        if (holdType && req.url.endsWith('goods/commentList')) {
          const body = await req.clone().json()
          if (body.type === holdType) {
            // The request reaches the backend only after `release` is called, and the resolver is
            // kept so that the test decides when.
            await new Promise<void>((release) => held.push({ type: body.type, release }))
          }
        }
        return backend(req)
      },
    })
  })

  const gid = (title: string) => goodsNamed(tb.backend.state, title).id
  const page = () => host.wrapper.find('[data-page="pages/goods/comment/comment-list"]')
  const asked = () => tb.sent('goods.commentList').map((r) => [r.params?.type, r.params?.page, r.params?.per_page])
  const cards = () => page().findAll('.vd-comment').length

  async function open(title: string) {
    await reLaunch(`/pages/goods/comment/comment-list?goodsId=${gid(title)}`)
    await host.settle()
  }

  async function bottom() {
    // Fires the hook on the topmost page of the stack, which is the comment list in these tests.
    callHook(stack[stack.length - 1]!, 'reachBottom')
    await host.settle()
  }

  async function tab(name: string) {
    // Matches by the start of the label, because the tab's text continues with its count, as in
    // '差评(4)'.
    await page().findAll('.comment-list__type').find((t) => t.text().startsWith(name))!.trigger('click')
    await host.settle()
  }

  it('names its tabs by type and count', async () => {
    await open(DETAIL.showcase)
    // The last three add up to the total, 16 + 5 + 4 = 25, while the 6 with pictures are counted
    // again among them.
    expect(page().findAll('.comment-list__type').map((t) => t.text())).toEqual(['全部(25)', '有图(6)', '好评(16)', '中评(5)', '差评(4)'])
  })

  it('pages 25 comments 10, 10, 5, then asks for nothing more', async () => {
    await open(DETAIL.showcase)
    expect(cards()).toBe(10)
    await bottom()
    expect(cards()).toBe(20)
    await bottom()
    expect(cards()).toBe(25)
    expect(page().find('.load-more').text()).toBe('没有更多了')
    // The third page brought the last 5 of 25, so this further event must not ask for a page 4.
    await bottom()
    expect(asked()).toEqual([
      ['all', 1, 10],
      ['all', 2, 10],
      ['all', 3, 10],
    ])
  })

  it('asks nothing for the type already chosen; another type starts at page 1', async () => {
    await open(DETAIL.showcase)
    await tab('全部')
    await tab('差评')
    expect(asked()).toEqual([
      ['all', 1, 10],
      ['bad', 1, 10],
    ])
    expect(cards()).toBe(4)
  })

  it('keeps a late page of the old type out of the list', async () => {
    await open(DETAIL.showcase)
    // Set after the page has opened, so the first load of all comments is not parked.
    holdType = 'good'
    await tab('好评')
    await tab('差评')
    expect(cards()).toBe(4)
    // Delivers the parked reply after the other tab's 4 comments are shown. Taking it in would
    // raise the count or swap the rows.
    held.forEach((h) => h.release())
    await host.settle()
    expect(cards()).toBe(4)
    expect(page().findAll('.vd-comment .van-rate').length).toBe(4)
  })

  it('shows the empty state for a goods without comments', async () => {
    await open(DETAIL.noComments)
    expect(page().find('.vendra-empty').text()).toContain('暂无评价~')
  })

  it('asks for no comments when the types are refused', async () => {
    // Has to be set before the page opens, because the types are asked for on opening. The list
    // request depends on them, so a refusal leaves the log without any.
    tb.fail('goods.commentType', 'code0')
    await open(DETAIL.showcase)
    expect(asked()).toEqual([])
    expect(page().find('.comment-list__type').exists()).toBe(false)
  })
})
