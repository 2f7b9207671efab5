/*
 * Checks the two formatters: format, which takes milliseconds and pads nothing, and formatTime,
 * which takes Unix seconds and a pattern. Expected texts are in local time, so the moments are
 * built from local date parts and the tests hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { format, formatTime } from './time'

/**
 * Months count from 0 as in Date: 2 is March, 11 is December.
 */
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
    // As milliseconds this is about 18.7 days after the epoch, 19 January in UTC; the time zone
    // can shift the day.
    expect(format(1614906302)).toMatch(/^1970-1-(18|19|20) /)
  })
})

describe('formatTime', () => {
  // 5 March 2024, 06:05:09 in the machine's own time zone
  const instant = new Date(2024, 2, 5, 6, 5, 9).getTime() / 1000

  // Case matters in a pattern: mm is the month, MM the minute.
  it.each<[string, string]>([
    ['yyyy-mm-dd hh:MM', '2024-03-05 06:05'],
    ['yyyy-mm-dd', '2024-03-05'],
    ['yyyy.mm.dd', '2024.03.05'],
    [' yyyy.mm.dd hh:MM ', ' 2024.03.05 06:05 '],
    ['yyyy.mm.dd hh:MM:ss', '2024.03.05 06:05:09'],
    ['yyyy年mm月dd日', '2024年03月05日'],
    ['yyyy年mm月dd日 hh:MM', '2024年03月05日 06:05'],
    ['mm-dd hh:MM', '03-05 06:05'],
    ['hh:MM:ss', '06:05:09'],
    ['yyyy/mm/dd', '2024/03/05'],
  ])('%j', (pattern, text) => {
    expect(formatTime(instant, pattern)).toBe(text)
  })

  it('reads the hour on a 24-hour clock and takes seconds sent as digits', () => {
    const evening = new Date(2024, 11, 31, 23, 59, 0).getTime() / 1000
    expect(formatTime(String(evening), 'yyyy-mm-dd hh:MM')).toBe('2024-12-31 23:59')
  })

  // Number() turns null and '' into 0, which would show 1970, so formatTime returns early for
  // them; 'soon' becomes NaN.
  it.each<[string, unknown]>([
    ['no time', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a word', 'soon'],
  ])('%s gives an empty text', (_name, value) => {
    expect(formatTime(value as string, 'yyyy-mm-dd')).toBe('')
  })
})
