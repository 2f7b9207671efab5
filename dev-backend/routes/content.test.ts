// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app.ts'
import { callKey, tokenFor } from '../testing.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { ARTICLE_IDS, FAQ_ITEMS, FEEDBACK_TYPES, HOSTILE_MARK } from '../data/content.ts'
import { PNG_SIGNATURE } from '../png.ts'
import { CONFIG_ARTICLE_IDS } from './common.ts'
import { register as content } from './content.ts'
import { pictureType, register as uploads, UPLOAD_MAX_BYTES, UPLOAD_PATH } from './upload.ts'

let app: ReturnType<typeof createBackend>
let token: string

// Only the content and upload routes are registered. Each test starts with new state, which lets
// later checks expect exactly one feedback or no uploads at all.
beforeEach(() => {
  app = createBackend({ routes: [content, uploads] })
  token = tokenFor(app, DEMO_USER_ID)
})

/**
 * The default is evaluated at each call, so it picks up the token made by the latest beforeEach.
 * Pass null for a guest; undefined would fall back to the demo user's token.
 */
const call = (key: string, body: unknown, auth: string | null = token) => callKey(app, key, body, auth)

/**
 * A null file sends a form without the file field. No content-type header is set by hand, because
 * the multipart boundary has to come from the form itself.
 */
async function upload(file: Blob | null, auth: string | null = token, name = 'p.png') {
  const form = new FormData()
  if (file) form.append('file', file, name)
  const res = await app.request(UPLOAD_PATH, { method: 'POST', body: form, headers: auth ? { token: auth } : {} })
  return res.json() as Promise<{ code: number; msg: string; data: any }>
}

/**
 * The signature followed by zero bytes is no drawable picture, but it is enough for a type check
 * on the leading bytes. The extra length comes on top of the signature, so png(UPLOAD_MAX_BYTES)
 * is just over the limit.
 */
const png = (extra = 32) => new Blob([PNG_SIGNATURE, new Uint8Array(extra)], { type: 'image/png' })

describe('common.richText', () => {
  it.each(Object.values(ARTICLE_IDS))('has article %i', async (id) => {
    const reply = await call('common.richText', { id })
    expect(reply.code).toBe(1)
    expect(reply.data.content).toMatch(/^<(p|h3)>/)
  })

  // Ties the ids that common.init hands out to the seeded articles, so a changed id on either side
  // fails here. Sending the id as a string also checks that digits in text are accepted.
  it.each(Object.entries(CONFIG_ARTICLE_IDS))('has the article that the configuration names as %s', async (_name, id) => {
    expect((await call('common.richText', { id: String(id) })).code).toBe(1)
  })

  it.each([
    [58, '用户协议'],
    [59, '隐私政策'],
  ])('article %i is the %s', async (id, title) => {
    expect((await call('common.richText', { id })).data.title).toBe(title)
  })

  // The route returns the stored markup unchanged, so both snippets must arrive intact. Either one
  // would set the same window property if a page ran it.
  it('carries a script and an event handler in the strategy article', async () => {
    const { content } = (await call('common.richText', { id: ARTICLE_IDS.drawStrategy })).data
    expect(content).toContain(`<script>window.${HOSTILE_MARK}=1</script>`)
    expect(content).toContain(`onerror="window.${HOSTILE_MARK}=1"`)
  })

  // The ids 0 and 999 are valid integers without an article. The name constructor exists on every
  // plain object by inheritance and must not be taken for one.
  it.each([[0], [999], ['abc'], [null], ['constructor']])('refuses article %j', async (id) => {
    expect(await call('common.richText', { id })).toEqual({ code: 0, msg: '文章不存在', data: null })
  })
})

describe('common.faq', () => {
  // Two full pages and three rows on the third make 23 questions. A page past the end is an empty
  // list with the same totals, not a refusal.
  it.each([
    [1, 10, FAQ_ITEMS[0]!.title],
    [3, 3, FAQ_ITEMS[20]!.title],
    [4, 0, undefined],
  ])('page %i holds %i questions', async (page, rows, first) => {
    const { data } = await call('common.faq', { page })
    expect(data).toMatchObject({ last_page: 3, total: FAQ_ITEMS.length, per_page: 10 })
    expect(data.data).toHaveLength(rows)
    expect(data.data[0]?.title).toBe(first)
  })

  it('grows to a long list by its test control, and a reset brings the seed back', async () => {
    // The shared app is built without testControls, so this test needs a backend of its own.
    const long = createBackend({ routes: [content], testControls: true })
    const control = async (body: unknown) =>
      (await long.request('/__test/faq', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
    for (const count of [0, 1001, 'many']) expect((await control({ count })).code).toBe(0)
    expect(await control({ count: 215 })).toMatchObject({ code: 1, data: { total: 215 } })
    const { data } = await callKey(long, 'common.faq', { page: 22 }, null)
    expect(data).toMatchObject({ last_page: 22, total: 215 })
    // Page 22 starts at index 210. With 23 seed questions, 210 % 23 is 3, so its first row repeats
    // the fourth seed title with the number 211.
    expect(data.data.map((q: { title: string }) => q.title)).toEqual(
      [210, 211, 212, 213, 214].map((i) => `${FAQ_ITEMS[i % FAQ_ITEMS.length]!.title}（${i + 1}）`),
    )
    long.reset()
    expect((await callKey(long, 'common.faq', { page: 1 }, null)).data.total).toBe(FAQ_ITEMS.length)
  })
})

describe('other.feedbackAdd', () => {
  // A valid feedback in which each case changes one field, so a refusal can only come from that
  // field. The empty phone is valid because the number is optional.
  const form = (over: Record<string, unknown> = {}) => ({ type: FEEDBACK_TYPES[0]!.code, content: '很好', phone: '', images: [], ...over })

  it('keeps a feedback with the sender\'s own pictures', async () => {
    const { data } = await upload(png())
    expect(await call('other.feedbackAdd', form({ images: [data.url], phone: '13800138000' }))).toMatchObject({ code: 1 })
    expect(app.state.feedbacks).toMatchObject([{ user_id: DEMO_USER_ID, images: [data.url], phone: '13800138000' }])
  })

  // The changes are functions because the picture's address is known only after the upload inside
  // the test. Ten pictures are one above FEEDBACK_MAX_IMAGES.
  it.each<[string, (url: string, full: string) => Record<string, unknown>, string]>([
    ['no type', () => ({ type: '' }), '请选择反馈类型'],
    ['an unknown type', () => ({ type: 'x' }), '请选择反馈类型'],
    ['no description', () => ({ content: '  ' }), '请填写相关描述'],
    ['a malformed phone', () => ({ phone: 'abc' }), '请输入正确的联系电话'],
    ['a full address instead of the stored path', (_url, full) => ({ images: [full] }), '图片无效，请重新上传'],
    ['a path that was never uploaded', () => ({ images: ['/uploads/none.png'] }), '图片无效，请重新上传'],
    ['ten pictures', (url) => ({ images: Array(10).fill(url) }), '图片无效，请重新上传'],
  ])('refuses %s', async (_name, change, msg) => {
    const { data } = await upload(png())
    expect(await call('other.feedbackAdd', form(change(data.url, data.fullurl)))).toEqual({ code: 0, msg, data: null })
    // All checks run before addFeedback, so a refused form leaves nothing stored.
    expect(app.state.feedbacks).toEqual([])
  })

  it("refuses someone else's pictures", async () => {
    const { data } = await upload(png(), tokenFor(app, OTHER_USER_ID))
    expect((await call('other.feedbackAdd', form({ images: [data.url] }))).msg).toBe('图片无效，请重新上传')
  })

  it('needs a login', async () => {
    expect((await call('other.feedbackAdd', form(), null)).code).toBe(401)
  })
})

describe('index/upload', () => {
  it('stores a picture and answers its stored path and full address', async () => {
    const reply = await upload(png())
    expect(reply).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/[\w-]+\.png$/) } })
    expect(reply.data.fullurl).toBe(`http://localhost${reply.data.url}`)
    const res = await app.request(reply.data.url)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  // The table is built before beforeEach has made a token, so the word token only marks a
  // signed-in case and is swapped for the real one in the test. The page declares image/png, which
  // shows that the declared type does not decide.
  it.each<[string, Blob | null, string | null, number, string]>([
    ['no file', null, 'token', 0, '请选择要上传的图片'],
    ['a page dressed as a picture', new Blob(['<html><script>1</script>'], { type: 'image/png' }), 'token', 0, '只能上传图片'],
    ['an oversize picture', png(UPLOAD_MAX_BYTES), 'token', 0, '图片不能超过10MB'],
    ['no login', png(), null, 401, '请先登录'],
  ])('refuses %s', async (_name, file, auth, code, msg) => {
    expect(await upload(file, auth && token)).toEqual({ code, msg, data: null })
    expect(app.state.uploads.size).toBe(0)
  })

  // The fourth and fifth rows share their first nine bytes and get different answers, so the
  // opening bytes alone cannot settle image/webp. An empty file gives null instead of an error.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], null],
    [[0x3c, 0x73, 0x76, 0x67], null],
    [[], null],
  ])('reads %j as %s', (bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type)
  })
})
