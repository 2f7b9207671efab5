// Free prize draws: the hall's categories, goods and winners, the draw page's code
// record and code requests (by key and by direct path, one rule for both), the
// latest period's result, the caller's history and the winning numbers. A guest
// reads the hall with nothing held.

import { LUCK_LIST_SIZE } from '../../src/vendra/free/types.ts'
import { directPath } from '../../src/vendra/request/directPath.ts'
import {
  codeRecord,
  drawnPeriods,
  drawPeriod,
  grantCode,
  latestResult,
  luckBroadcast,
  luckCategories,
  luckGoodsOf,
  myPeriods,
  type CodeAsk,
} from '../model/index.ts'
import { int, str, type Params } from '../params.ts'
import type { Registry } from '../registry.ts'
import { fail, ok } from '../reply.ts'

const BAD_PARAMS = '参数错误'

/** `start` and `num` of a list: from 0, at most a hundred rows. */
function sliceOf(params: Params): { start: number; num: number } | null {
  const start = params.start === undefined ? 0 : int(params.start)
  const num = params.num === undefined ? LUCK_LIST_SIZE : int(params.num)
  if (start === undefined || num === undefined || start < 0 || num < 1 || num > 100) return null
  return { start, num }
}

function codeAsk(params: Params): CodeAsk {
  return { type: int(params.type), lid: int(params.lid), coin: int(params.coin) }
}

const luck = (path: string) => directPath('business', `user/luck/${path}`)

export function register(r: Registry): void {
  r.defineDirect('POST', luck('luck_broadcast'), { auth: false }, ({ params, state }) => {
    const s = sliceOf(params)
    return s ? ok(luckBroadcast(state, s.start, s.num)) : fail(BAD_PARAMS)
  })

  r.defineDirect('POST', luck('luck_goods_types'), { auth: false }, ({ params, state }) => {
    const s = sliceOf(params)
    return s ? ok(luckCategories(state, s.start, s.num)) : fail(BAD_PARAMS)
  })

  r.defineDirect('POST', luck('luck_goods_lists'), { auth: false }, ({ params, state, user, now }) => {
    const s = sliceOf(params)
    const tid1 = int(params.tid1)
    if (!s || tid1 === undefined) return fail(BAD_PARAMS)
    return ok(luckGoodsOf(state, tid1, user?.id ?? null, s.start, s.num, now()))
  })

  r.defineDirect('POST', luck('luck_detail'), { auth: false }, ({ state, user, now }) => ok(latestResult(state, user?.id ?? null, now())))

  r.defineDirect('POST', luck('my_luck_log'), { auth: true }, ({ state, user }) => ok(myPeriods(state, user.id)))

  r.defineDirect('POST', luck('luck_record_log'), { auth: false }, ({ state }) => ok(drawnPeriods(state)))

  r.defineDirect('POST', luck('get_luck_code'), { auth: true }, ({ params, state, user, now }) =>
    ok({ code: grantCode(state, user.id, codeAsk(params), now()) }, '恭喜获得抽奖码'),
  )

  r.defineKey('free.getLuckCode', { auth: true }, ({ params, state, user, now }) =>
    ok({ code: grantCode(state, user.id, codeAsk(params), now()) }, '恭喜获得抽奖码'),
  )

  r.defineKey('free.getCodeRecord', { auth: true }, ({ params, state, user, now }) => ok(codeRecord(state, user.id, int(params.id), now())))

  // { code }: draws the current period with that winning code
  r.defineTestControl('POST', '/luck/draw', ({ params, state, backend }) => ok(drawPeriod(state, str(params.code).trim(), backend.clock.now())))
}
