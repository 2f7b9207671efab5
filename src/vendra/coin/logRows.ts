// Rows of the coin log as the coin page shows them.

import { formatTime } from '../utils/time'
import { wholeNumber } from './read'
import { COIN_LOG_TYPE, type CoinLogRow } from './types'

const TITLES: Readonly<Record<number, string>> = {
  [COIN_LOG_TYPE.signIn]: '签到奖励',
  [COIN_LOG_TYPE.consume]: '消费奖励',
  [COIN_LOG_TYPE.activity]: '活动奖励',
  [COIN_LOG_TYPE.lottery]: '活动奖励',
  [COIN_LOG_TYPE.freeDraw]: '活动奖励',
  [COIN_LOG_TYPE.system]: '系统奖励',
  [COIN_LOG_TYPE.exchange]: '兑换到钱包',
  [COIN_LOG_TYPE.video]: '日常领金币',
}

/** A log row, or null when it cannot be read. */
export function readLogRow(raw: unknown): CoinLogRow | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = wholeNumber(r.id)
  const type = wholeNumber(r.type)
  const coin = wholeNumber(r.coin)
  const createtime = wholeNumber(r.createtime)
  if (id === null || type === null || coin === null || createtime === null) return null
  return { id, type, coin, createtime }
}

export interface CoinLogLine {
  id: number
  /** empty for a type without a title */
  title: string
  /** an exchange as sent (negative), every other change with "+" */
  amount: string
  time: string
  /** "已到账" shows for every change but an exchange */
  arrived: boolean
}

export function coinLogLine(row: CoinLogRow): CoinLogLine {
  const exchange = row.type === COIN_LOG_TYPE.exchange
  return {
    id: row.id,
    title: TITLES[row.type] ?? '',
    amount: exchange ? String(row.coin) : `+${row.coin}`,
    time: formatTime(row.createtime, 'yyyy-mm-dd hh:MM'),
    arrived: !exchange,
  }
}
