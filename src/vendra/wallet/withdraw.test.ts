/*
 * Covers the withdrawal page's pure helpers: the amount filter, the account details line and the
 * status colours.
 */
import { describe, expect, it } from 'vitest'
import { applyInfoText, filterAmount, withdrawStatusColor } from './withdraw'

describe('withdrawal amount filter', () => {
  // In "10.05" the zero after the point starts a run and goes, leaving "10.5" and then "105". The
  // zero in "50" follows a digit, so it stays.
  it.each<[string, string, boolean]>([
    ['0', '', false],
    ['00120', '120', false],
    ['120', '120', false],
    ['12.5', '125', true],
    // the zeros after the point go in the first step
    ['10.05', '105', true],
    // pasted at once: the zeros after the comma go first
    ['1,000', '1', false],
    ['1 000', '1', false],
    ['¥50元', '50', false],
    ['', '', false],
  ])('%j gives %j (point dropped: %s)', (text, amount, droppedPoint) => {
    expect(filterAmount(text)).toEqual({ amount, droppedPoint })
  })

  it('typed key by key keeps whole yuan', () => {
    let shown = ''
    // Each key is added to the already filtered text, as in an input field: '', '', "1", "12",
    // "12", "125".
    for (const key of '0012.5') shown = filterAmount(shown + key).amount
    expect(shown).toBe('125')
  })
})

describe('withdrawal log texts', () => {
  it.each<[unknown, string]>([
    [{ real_name: '张三', card_no: '6225 **** **** 5678' }, '张三 | 6225 **** **** 5678'],
    [{ card_no: 'pay@example.com', real_name: '李四' }, 'pay@example.com | 李四'],
    [{}, '-'],
    [[], '-'],
    [null, '-'],
    [undefined, '-'],
  ])('account details %j read %j', (info, text) => {
    expect(applyInfoText(info as never)).toBe(text)
  })

  // Number and text forms of a state share a colour; the unknown 7 takes that of state 0.
  it.each<[unknown, string]>([
    [0, '#999'],
    [1, '#EFAF41'],
    [2, '#70C140'],
    [-1, '#ED5B56'],
    ['-1', '#ED5B56'],
    [7, '#999'],
  ])('status %j shows in %s', (status, colour) => {
    expect(withdrawStatusColor(status)).toBe(colour)
  })
})
