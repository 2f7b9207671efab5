// The picture upload of the mall add-on: one file per multipart request, field "file".
// Only pictures are kept, recognised by their bytes rather than by the type the client names.

import { directPath } from '../../src/vendra/request/directPath.ts'
import type { Registry } from '../registry.ts'
import { userByToken } from '../auth.ts'
import { str } from '../params.ts'
import { fail, NOT_LOGGED_IN, ok } from '../reply.ts'
import { saveUpload, uploadPath } from '../model/index.ts'

export const UPLOAD_PATH = directPath('mall', 'index/upload')
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

function startsWith(bytes: Uint8Array, sig: readonly number[], at = 0): boolean {
  return sig.every((b, i) => bytes[at + i] === b)
}

/** The picture type the bytes show, or null for anything else. */
export function pictureType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif'
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp'
  return null
}

export function register(r: Registry): void {
  // The token comes in the "token" header, or, from the customer-service add-on client,
  // in the form field "token".
  r.defineDirect('POST', UPLOAD_PATH, { auth: false }, async ({ files, params, state, now, request, ...call }) => {
    const user = call.user ?? userByToken(state, str(params.token) || null)
    if (!user) return NOT_LOGGED_IN
    const file = files.file
    if (!file) return fail('请选择要上传的图片')
    if (file.size > UPLOAD_MAX_BYTES) return fail('图片不能超过10MB')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const type = pictureType(bytes)
    if (!type) return fail('只能上传图片')
    const saved = saveUpload(state, { name: file.name, type, bytes }, user.id, now())
    const url = uploadPath(saved)
    return ok({ url, fullurl: new URL(url, request.url).href }, '上传成功')
  })
}
