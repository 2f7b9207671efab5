/*
 * Checks the two steps of a coin log row: readLogRow turns raw data into whole numbers or null,
 * and coinLogLine turns such a row into display texts.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '../utils/time'
import { coinLogLine, readLogRow } from './logRows'

const AT = 1_709_690_400 // 2024-03-06 10:00 in China

describe('coin log lines', () => {
  // Type 7 keeps its own minus sign and is not marked arrived; type 9 has no title and falls back
  // to an empty one.
  it.each<[number, number, string, string, boolean]>([
    // type, coin -> title, amount, "已到账"
    [1, 50, '签到奖励', '+50', true],
    [2, 30, '消费奖励', '+30', true],
    [3, 300, '活动奖励', '+300', true],
    [4, 500, '活动奖励', '+500', true],
    [5, 402, '活动奖励', '+402', true],
    [6, 9000, '系统奖励', '+9000', true],
    [7, -10000, '兑换到钱包', '-10000', false],
    [8, 88, '日常领金币', '+88', true],
    [9, 100, '', '+100', true],
  ])('type %i', (type, coin, title, amount, arrived) => {
    expect(coinLogLine({ id: 1, type, coin, createtime: AT })).toEqual({
      id: 1,
      title,
      amount,
      arrived,
      time: formatTime(AT, 'yyyy-mm-dd hh:MM'),
    })
  })

  // One unreadable field is enough to drop the row: 'sign' becomes NaN and 5.5 is no integer.
  it.each<[string, unknown]>([
    ['no record', null],
    ['a text', 'row'],
    ['no id', { type: 1, coin: 5, createtime: AT }],
    ['a type that is no number', { id: 1, type: 'sign', coin: 5, createtime: AT }],
    ['an amount that is no whole number', { id: 1, type: 1, coin: 5.5, createtime: AT }],
    ['no time', { id: 1, type: 1, coin: 5 }],
  ])('skips a row with %s', (_name, raw) => {
    expect(readLogRow(raw)).toBeNull()
  })

  it('reads numbers sent as texts', () => {
    expect(readLogRow({ id: '3', type: '7', coin: '-10000', createtime: String(AT) })).toEqual({ id: 3, type: 7, coin: -10000, createtime: AT })
  })
})
