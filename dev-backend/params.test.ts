// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ids, int, maskSecrets, num, str } from './params.ts'
import { paginate } from './reply.ts'

describe('loose values', () => {
  it.each([
    [1, 1],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['1.5', undefined],
    [1.5, undefined],
    ['', undefined],
    ['1e3', undefined],
    [null, undefined],
    [true, undefined],
    [Number.NaN, undefined],
  ])('int(%j) is %j', (value, expected) => {
    // `int` reads through `num`, whose pattern allows outer spaces but no exponent, so '1e3' fails
    // there; '1.5' passes it and is dropped as not whole.
    expect(int(value)).toBe(expected)
  })

  it('gives the fallback for unreadable values', () => {
    expect(int('x', 1)).toBe(1)
    expect(num('2.50', 0)).toBe(2.5)
    expect(num({}, 0)).toBe(0)
    expect(str(12)).toBe('12')
    expect(str(undefined, '-')).toBe('-')
    expect(str(['a'])).toBe('')
  })

  it.each([
    [[1, '2', 'x', 3.5], [1, 2]],
    ['[4,5]', [4, 5]],
    ['6, 7,,8', [6, 7, 8]],
    [9, [9]],
    [undefined, []],
  ])('ids(%j) is %j', (value, expected) => {
    // '6, 7,,8' is not valid JSON, so it is split at the commas, and the empty part between 7 and
    // 8 is dropped.
    expect(ids(value)).toEqual(expected)
  })

  it('masks passwords, tokens and SMS codes at any depth for the request log', () => {
    // `code` is matched only as a whole name, so `codes` stays readable, while `smsCode` is caught
    // by its `sms` part.
    expect(
      maskSecrets({ password: 'a', newpassword: 'b', data: [{ token: 't', name: 'n' }], mobile: '1', code: '123456', smsCode: '1', codes: ['P1'] }),
    ).toEqual({
      password: '***',
      newpassword: '***',
      data: [{ token: '***', name: 'n' }],
      mobile: '1',
      code: '***',
      smsCode: '***',
      codes: ['P1'],
    })
  })
})

describe('paginate', () => {
  // Each value equals its position counted from 1, so page 3 of 10 must start at 21.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)

  // Page 0 reads as page 1 and a size of 0 as 10, but a page past the end stays empty instead of
  // falling back to the last.
  it.each([
    [1, 10, [1, 10], 3],
    [3, 10, [21, 25], 3],
    [4, 10, [], 3],
    [0, 10, [1, 10], 3],
    [1, 0, [1, 10], 3],
    [2, 25, [], 1],
  ])('page %i of %i per page', (page, perPage, [first, last], lastPage) => {
    const list = paginate(rows, page, perPage)
    expect(list.last_page).toBe(lastPage)
    expect(list.total).toBe(25)
    // An empty expected pair leaves `first` undefined, which marks the pages without rows.
    if (first === undefined) expect(list.data).toEqual([])
    else expect([list.data[0], list.data.at(-1)]).toEqual([first, last])
  })

  it('has one last page for an empty list', () => {
    expect(paginate([], 1)).toEqual({ data: [], total: 0, per_page: 10, current_page: 1, last_page: 1 })
  })
})
