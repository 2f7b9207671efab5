// The one upload path of the mall add-on: one picture per multipart request (field "file");
// the answer is the JSON text of an ApiReply with the stored path and its full address.

import { API_URL } from '../../config'
import { uploadFile } from '../../platform/http'
import { authHeader, handleReply, NETWORK_ERROR_MSG, toApiReply } from '../request/apiRequest'
import type { ApiReply } from '../request/types'
import type { UploadReply } from './types'

export const UPLOAD_URL = `${API_URL}index/upload`

export const UNREADABLE_UPLOAD_MSG = '上传失败，请重试'

export type UploadResponse = ApiReply<UploadReply | null>

/** An answer counts as a success only with `code` 1 and a stored path. */
export function parseUploadReply(statusCode: number, text: string): UploadResponse {
  let body: unknown = null
  try {
    body = JSON.parse(text)
  } catch {
    // not JSON: counted as a server failure below
  }
  const reply = toApiReply(statusCode, body)
  if (reply.code !== 1) return { ...reply, data: null }
  const data = reply.data as Partial<UploadReply> | null
  if (!data || typeof data !== 'object' || typeof data.url !== 'string' || !data.url) {
    return { code: 0, msg: UNREADABLE_UPLOAD_MSG, data: null }
  }
  return { ...reply, data: { url: data.url, fullurl: typeof data.fullurl === 'string' ? data.fullurl : '' } }
}

/**
 * Uploads one picture (a picked file, or the address of one). Never rejects: no answer is a
 * failed reply too. The login token goes along, so only a signed-in user can store files;
 * an expired login is handled as for every other call.
 */
export async function uploadImage(file: Blob | string, url: string = UPLOAD_URL): Promise<UploadResponse> {
  try {
    const res = await uploadFile({
      url,
      ...(typeof file === 'string' ? { filePath: file } : { file }),
      name: 'file',
      header: authHeader(),
    })
    return handleReply(parseUploadReply(res.statusCode, res.data), false) as UploadResponse
  } catch {
    return { code: 0, msg: NETWORK_ERROR_MSG, data: null }
  }
}

/** One picture of the upload control. */
export interface UploadItem {
  key: number
  status: 'uploading' | 'done' | 'failed'
  /** the parsed answer, once it came */
  response: UploadResponse | null
  /** stored path; '' until uploaded */
  url: string
  fullurl: string
  /** what the tile shows: the full address once stored, the picked file before */
  preview: string
}
