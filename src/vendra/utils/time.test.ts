import { describe, expect, it } from 'vitest'
import { format } from './time'

const local = (...parts: [number, number, number, number, number, number]) => new Date(...parts).getTime()

describe('time format', () => {
  it.each<[string, number | string, string]>([
    ['a morning, no part padded', local(2021, 2, 5, 9, 5, 2), '2021-3-5 9:5:2'],
    ['late at night', local(2021, 11, 25, 23, 15, 0), '2021-12-25 23:15:0'],
    ['the same moment as digits', String(local(2021, 2, 5, 9, 5, 2)), '2021-3-5 9:5:2'],
    ['a text read by its leading digits', `${local(2021, 2, 5, 9, 5, 2)}ms`, '2021-3-5 9:5:2'],
    ['no number at all', 'soon', ''],
  ])('%s', (_name, moment, text) => {
    expect(format(moment)).toBe(text)
  })

  it('takes a moment in seconds as milliseconds: January 1970', () => {
    expect(format(1614906302)).toMatch(/^1970-1-(18|19|20) /)
  })
})
