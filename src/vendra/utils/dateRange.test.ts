/*
 * Checks the label and the param that dayRange and chosenRange build from local dates, including
 * month and year ends.
 */
import { describe, expect, it } from 'vitest'
import { chosenRange, dayRange } from './dateRange'

describe('date range of the log pages', () => {
  // Date counts months from 0, so new Date(2024, 2, 5) must read 2024.3.5. Each row holds a
  // function, so its range is built inside the test.
  it.each<[string, () => ReturnType<typeof dayRange>, string, string]>([
    ['5 March 2024 as the default day', () => dayRange(new Date(2024, 2, 5)), '2024.3.5', '2024/3/5-2024/3/5'],
    ['1 to 9 February 2024', () => chosenRange(new Date(2024, 1, 1), new Date(2024, 1, 9)), '2024.2.1-2024.2.9', '2024/2/1-2024/2/9'],
    ['one day as both ends', () => chosenRange(new Date(2024, 1, 1), new Date(2024, 1, 1)), '2024.2.1-2024.2.1', '2024/2/1-2024/2/1'],
    ['across the turn of a month', () => chosenRange(new Date(2024, 2, 5), new Date(2024, 3, 1)), '2024.3.5-2024.4.1', '2024/3/5-2024/4/1'],
    ['the last evening of a year, local time', () => dayRange(new Date(2023, 11, 31, 23, 59)), '2023.12.31', '2023/12/31-2023/12/31'],
  ])('%s', (_name, range, label, param) => {
    expect(range()).toEqual({ label, param })
  })
})
