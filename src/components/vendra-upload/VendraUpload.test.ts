/*
 * Drives the upload control from picking files to the addresses it hands its parent, with the test
 * backend answering the requests. `mountUpload` plays the parent: it holds the model value, feeds
 * every update back in and records the events. Tests compare what the backend received, what the
 * model keeps and what the tiles show, since a failed picture has a tile but no address in the
 * model.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { Backend } from '../../../dev-backend/app'
import { PNG_SIGNATURE } from '../../../dev-backend/png'
import { mediaDriver } from '@/platform/media'
import { DEMO_USER_ID, signIn, startTestBackend } from '@/test/kit'
import { shownToasts } from '@/platform/dialogs'
import { UPLOAD_URL, type UploadItem } from '@/vendra/upload/upload'
import VendraUpload from './VendraUpload.vue'

let backend: Backend

beforeEach(() => {
  backend = startTestBackend().backend
  signIn(DEMO_USER_ID)
})

/**
 * The 8 signature bytes plus 64 zero bytes make the size of 72 that the request test expects; the
 * signature is what marks the content as a PNG.
 */
const picture = (name = 'a.png') => new File([PNG_SIGNATURE, new Uint8Array(64)], name, { type: 'image/png' })

/**
 * Makes the next `times` uploads fail in the given way. With the default of 1, a pick of two files
 * loses the first and stores the second.
 */
async function fail(mode: string, times = 1) {
  await backend.request('/__test/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: '/addons/vendra/index/upload', mode, times, msg: '存储已满', delayMs: 0 }),
  })
}

function mountUpload(maxCount = 9) {
  const urls = ref<string[]>([])
  const batches: UploadItem[][] = []
  const removed: number[] = []
  const wrapper = mount(
    defineComponent(() => () =>
      h(VendraUpload, {
        modelValue: urls.value,
        'onUpdate:modelValue': (v: string[]) => (urls.value = v),
        onUploaded: (items: UploadItem[]) => batches.push(items),
        onRemove: (i: number) => removed.push(i),
        maxCount,
      }),
    ),
  )
  // The files are queued in the media driver before the click, because the click is what makes the
  // control ask for them.
  const pick = async (...files: File[]) => {
    mediaDriver.files.push(...files)
    await wrapper.find('.van-uploader__upload').trigger('click')
    // One flush isn't enough for a chain of requests, so each of the five rounds drains the
    // promises and then lets a timer turn pass.
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  // `failed` is an empty string for a tile without a mask, so a good picture and a failed one can
  // be compared in one list.
  const tiles = () =>
    wrapper.findAll('.van-uploader__preview').map((t) => ({
      src: t.find('img').attributes('src'),
      failed: t.find('.van-uploader__mask').exists() ? t.find('.van-uploader__mask-message').text() : '',
    }))
  return { wrapper, urls, batches, removed, pick, tiles }
}

const uploads = () => backend.state.requests.filter((r) => r.path === '/addons/vendra/index/upload')

describe('upload control', () => {
  it('sends each picture as its own multipart request in the field "file", keeps `url` and shows `fullurl`', async () => {
    const u = mountUpload()
    await u.pick(picture('a.png'), picture('b.png'))
    expect(uploads().map((r) => r.files)).toEqual([
      [{ field: 'file', name: 'a.png', type: 'image/png', size: 72 }],
      [{ field: 'file', name: 'b.png', type: 'image/png', size: 72 }],
    ])
    expect(UPLOAD_URL).toMatch(/\/addons\/vendra\/index\/upload$/)
    const stored = [...backend.state.uploads.keys()].map((id) => `/uploads/${id}`)
    expect(u.urls.value).toEqual(stored)
    // The stored paths start with "/", so resolving them against the upload address keeps its
    // origin and replaces its whole path.
    expect(u.tiles().map((t) => t.src)).toEqual(stored.map((p) => new URL(p, UPLOAD_URL).href))
    // Two files picked together are reported in one event, although each went out in its own
    // request.
    expect(u.batches).toHaveLength(1)
    expect(u.batches[0]!.map((i) => i.response?.data?.url)).toEqual(stored)
  })

  it.each([
    ['a refusal (code 0)', 'code0', '存储已满'],
    ['an answer that is not JSON', 'notjson', '服务器异常，请稍后再试'],
    ['no answer', 'noreply', '网络异常，请检查网络后重试'],
  ])('shows %s as a failed picture and keeps only the others', async (_name, mode, msg) => {
    const u = mountUpload()
    await fail(mode)
    await u.pick(picture('bad.png'), picture('good.png'))
    expect(u.tiles().map((t) => t.failed)).toEqual(['上传失败', ''])
    expect(u.urls.value).toHaveLength(1)
    expect(u.urls.value[0]).toMatch(/^\/uploads\//)
    expect(shownToasts.map((t) => t.title)).toEqual([msg])
  })

  it('counts a file the stand-in refuses as no picture as failed', async () => {
    const u = mountUpload()
    // The file claims to be a PNG by name and type, but its content is SVG text, so the refusal
    // comes from the content.
    await u.pick(new File(['<svg onload="x()"/>'], 'x.png', { type: 'image/png' }))
    expect(u.tiles().map((t) => t.failed)).toEqual(['上传失败'])
    expect(u.urls.value).toEqual([])
    expect(shownToasts.map((t) => t.title)).toEqual(['只能上传图片'])
  })

  it('removes by position: the second of three leaves the first and third', async () => {
    const u = mountUpload()
    await u.pick(picture('1.png'), picture('2.png'), picture('3.png'))
    const [first, , third] = u.urls.value
    await u.wrapper.findAll('.van-uploader__preview-delete')[1]!.trigger('click')
    expect(u.urls.value).toEqual([first, third])
    // The event carries the zero-based position, so the second picture is 1.
    expect(u.removed).toEqual([1])
  })

  it('offers no more pictures than its largest number', async () => {
    const u = mountUpload(3)
    await u.pick(picture(), picture())
    await u.pick(picture(), picture())
    // The first pick fills two of three places; of the second pick's two files only one is sent.
    expect(uploads()).toHaveLength(3)
    expect(u.tiles()).toHaveLength(3)
    // The upload button stays in the page and is only hidden once the limit is reached.
    expect(u.wrapper.find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })
})
