/*
 * Feeds raw status codes and body texts to parseUploadReply, without sending a request, and checks
 * that only code 1 with a non-empty stored path comes out as a success.
 */
import { describe, expect, it } from 'vitest'
import { parseUploadReply, UNREADABLE_UPLOAD_MSG } from './upload'

describe('parseUploadReply', () => {
  it.each([
    ['a stored picture', 200, '{"code":1,"msg":"","data":{"url":"/uploads/a.png","fullurl":"https://h/uploads/a.png"}}',
      { code: 1, data: { url: '/uploads/a.png', fullurl: 'https://h/uploads/a.png' } }],
    ['a code given as text', 200, '{"code":"1","msg":"","data":{"url":"/uploads/a.png"}}',
      { code: 1, data: { url: '/uploads/a.png', fullurl: '' } }],
    ['success without a stored path', 200, '{"code":1,"msg":"","data":{"fullurl":"https://h/x.png"}}',
      { code: 0, msg: UNREADABLE_UPLOAD_MSG, data: null }],
    ['success without data', 200, '{"code":1,"msg":"","data":null}', { code: 0, msg: UNREADABLE_UPLOAD_MSG, data: null }],
    ['a refusal', 200, '{"code":0,"msg":"只能上传图片","data":null}', { code: 0, msg: '只能上传图片', data: null }],
    ['an HTML error page', 502, '<html>bad gateway</html>', { code: 0, msg: '服务器异常，请稍后再试', data: null }],
    ['an empty body', 200, '', { code: 0, msg: '服务器异常，请稍后再试', data: null }],
  ])('%s', (_name, status, text, expected) => {
    // toMatchObject ignores keys that the expected object lacks, so the two success rows leave msg
    // unchecked, while the failure rows pin code, msg and a null data.
    expect(parseUploadReply(status, text)).toMatchObject(expected)
  })
})
