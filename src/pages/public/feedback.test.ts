/*
 * Fills in and sends the feedback form against the test backend, then checks the request that
 * arrived, the toasts and the page stack. Each test starts signed in, with the form open above a
 * home page and its types already loaded. Failures come in two ways: control() makes the backend
 * fail a request, and typesBody replaces the reply to the types request before it gets there. Both
 * act on later requests, so the tests of failed types open a second form after setting them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Backend } from '../../../dev-backend/app'
import { FEEDBACK_TYPES } from '../../../dev-backend/data/content'
import { PNG_SIGNATURE } from '../../../dev-backend/png'
import { loggingPage } from '@/test/harness'
import { DEMO_USER_ID, openApp, signIn, type TestApp } from '@/test/kit'
import { mediaDriver } from '@/platform/media'
import { router } from '@/router'
import { shownToasts } from '@/platform/dialogs'

let backend: Backend
let host: TestApp
/** a reply body of the test's choosing for the feedback types, in place of the stand-in's */
let typesBody: unknown = undefined

beforeEach(async () => {
  // Cleared before the form opens, so a body left by the previous test cannot reach this one.
  typesBody = undefined
  signIn(DEMO_USER_ID)
  // the page below stands for the settings page that opens the form
  host = await openApp({
    start: false,
    pages: { 'pages/index/index': loggingPage('home', []), 'pages/public/chat/index': loggingPage('chat', []) },
    // Read at each request, so a test can change typesBody while the app is running. Undefined
    // means "pass it on"; any other value is sent as JSON with a successful HTTP status.
    fetch: (req, toBackend) =>
      typesBody !== undefined && new URL(req.url).pathname.endsWith('/api/other/feedbackType') ? Response.json(typesBody) : toBackend(req),
  })
  backend = host.backend.backend
  await host.open('/pages/index/index')
  await host.open('/pages/public/feedback')
})

/**
 * Looks up the top page on each call, so after a second form is pushed the helpers act on that
 * one.
 */
const page = () => host.page()
const sent = () => backend.state.requests.filter((r) => r.key === 'other.feedbackAdd').map((r) => r.params)
/**
 * The PNG signature followed by 16 zero bytes: enough to be recognised by its first bytes, though
 * not a complete image.
 */
const picture = () => new File([PNG_SIGNATURE, new Uint8Array(16)], 'p.png', { type: 'image/png' })

async function upload(count: number) {
  // The files are queued before the tap, because the tap is what makes the page ask the media
  // driver for them.
  mediaDriver.files.push(...Array.from({ length: count }, picture))
  await page().find('.van-uploader__upload').trigger('click')
  await host.settle()
}

async function submit() {
  await page().find('.feedback__submit').trigger('click')
  await host.settle()
}

describe('feedback page', () => {
  it('shows the feedback types, none chosen', () => {
    expect(page().findAll('.van-radio').map((r) => r.text())).toEqual(FEEDBACK_TYPES.map((t) => t.name))
    expect(page().findAll('.van-radio__icon--checked')).toHaveLength(0)
  })

  it('sends the untouched form as it stands and keeps the page on a refusal', async () => {
    await submit()
    // The form does no checking of its own: the empty fields go out, and the page stays open when
    // the refusal comes.
    expect(sent()).toEqual([{ type: '', content: '', phone: '', images: [] }])
    expect(shownToasts.map((t) => t.title)).toEqual(['请选择反馈类型'])
    expect(host.routes()).toEqual(['pages/index/index', 'pages/public/feedback'])
  })

  it('sends the stored paths of the uploaded pictures, never their full addresses, and steps back', async () => {
    await page().findAll('.van-radio')[2]!.trigger('click')
    await page().find('textarea').setValue('页面加载慢')
    await page().find('input[type="tel"]').setValue('13800138000')
    await upload(3)
    // Removes the second of three pictures, so the form must send the first and third in their old
    // order.
    await page().findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    await submit()

    // The uploads are listed in the order they were stored. The removed picture is still among
    // them, since deleting it in the form does not delete the upload; that is why the third one is
    // stored[2].
    const stored = [...backend.state.uploads.keys()].map((id) => `/uploads/${id}`)
    expect(sent()).toEqual([
      { type: FEEDBACK_TYPES[2]!.code, content: '页面加载慢', phone: '13800138000', images: [stored[0], stored[2]] },
    ])
    expect(backend.state.feedbacks).toHaveLength(1)
    expect(shownToasts.map((t) => t.title)).toEqual(['提交成功'])
    // The form has left the stack, so success leads back to the page that opened it.
    expect(host.routes()).toEqual(['pages/index/index'])
  })

  it('offers no tenth picture', async () => {
    await upload(9)
    expect(page().findAll('.van-uploader__preview')).toHaveLength(9)
    // At nine pictures the upload control stays in the document and is merely hidden, so the test
    // looks at its style and not at whether it exists.
    expect(page().find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('keeps the form as filled in when no reply comes', async () => {
    await backend.request('/__test/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key: 'other.feedbackAdd', mode: 'noreply', delayMs: 0 }),
    })
    await page().find('textarea').setValue('内容')
    await submit()
    // What was typed must survive a lost reply, so that the user can send it again.
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('内容')
    expect(host.routes()).toEqual(['pages/index/index', 'pages/public/feedback'])
  })

  it('pushes the customer-service chat', async () => {
    await page().find('.feedback__chat').trigger('click')
    await host.settle()
    expect(host.routes()).toEqual(['pages/index/index', 'pages/public/feedback', 'pages/public/chat/index'])
  })

  const failedLine = () => page().find('.feedback__types-failed')

  // Each row sets up its failure in a function, because the backend it needs exists only once
  // beforeEach has run. The last column lists the toasts. The two malformed lists come with code
  // 1, so no message is shown for them and the line in the block is the sole sign of failure.
  it.each<[string, () => Promise<void>, string[]]>([
    ['a refusal', () => control({ key: 'other.feedbackType', mode: 'code0', msg: '类型暂不可用' }), ['类型暂不可用']],
    ['a refusal without a message', () => control({ key: 'other.feedbackType', mode: 'code0', msg: '' }), ['服务器异常，请稍后再试']],
    ['no reply', () => control({ key: 'other.feedbackType', mode: 'noreply', delayMs: 0 }), ['网络异常，请检查网络后重试']],
    ['a reply that is no JSON', () => control({ key: 'other.feedbackType', mode: 'notjson' }), ['服务器异常，请稍后再试']],
    ['a list that is no list', async () => void (typesBody = { code: 1, msg: '', data: { bug: '功能异常' } }), []],
    ['a list of unreadable types', async () => void (typesBody = { code: 1, msg: '', data: [{ id: 1 }, 'x'] }), []],
  ])('%s: the types block says it failed, and a tap asks again', async (_case, prepare, toasts) => {
    await prepare()
    // The form opened by beforeEach already has its types; this second one is the first to meet
    // the failure.
    await router.push('/pages/public/feedback')
    await host.settle()
    expect(shownToasts.map((t) => t.title)).toEqual(toasts)
    expect(failedLine().text()).toBe('反馈类型加载失败，点击重试')
    expect(page().findAll('.van-radio')).toHaveLength(0)

    // Lifts the replaced body so that the retry reaches the backend. Failures set through
    // control() need no lifting: the retry succeeds, so they have been used up by the first
    // request.
    typesBody = undefined
    await failedLine().trigger('click')
    await host.settle()
    expect(failedLine().exists()).toBe(false)
    expect(page().findAll('.van-radio').map((r) => r.text())).toEqual(FEEDBACK_TYPES.map((t) => t.name))
  })

  it('an empty list of types is no failure', async () => {
    // An empty array is a readable list, unlike the object and the unreadable entries above, so
    // the retry line must not appear.
    typesBody = { code: 1, msg: '', data: [] }
    await router.push('/pages/public/feedback')
    await host.settle()
    expect(failedLine().exists()).toBe(false)
  })
})

/**
 * Checks that the backend accepted the instruction; otherwise a mistyped one would surface later
 * as a puzzling failure of the page.
 */
async function control(body: unknown): Promise<void> {
  const res = await backend.request('/__test/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.ok).toBe(true)
}
