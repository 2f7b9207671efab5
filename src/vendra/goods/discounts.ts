// The discount list's time line: worked out once, from now and the activity's times.

export interface TimeRule {
  title: '' | '距开始' | '距结束' | '已结束'
  /** milliseconds */
  time: number
}

/** Before the start, strictly between start and end, after the end; at the two instants nothing. */
export function timeRule(nowMs: number, startSec: number, endSec: number): TimeRule {
  const start = Number(startSec) * 1000
  const end = Number(endSec) * 1000
  if (nowMs < start) return { title: '距开始', time: start - nowMs }
  if (nowMs > start && nowMs < end) return { title: '距结束', time: end - nowMs }
  if (nowMs > end) return { title: '已结束', time: 0 }
  return { title: '', time: 0 }
}
