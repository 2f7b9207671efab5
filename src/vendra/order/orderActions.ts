// The order actions the list and the detail share: cancel, delete after a confirmation,
// and the parcels of an order. Each answers whether the backend did it; a refusal has
// shown its message.

import { showModal, showToast } from '../../platform/dialogs'
import { apiRequest, SERVER_ERROR_MSG } from '../request/apiRequest'
import type { ParcelRecord } from './records'
import type { Target } from './follow'

type Id = number | string

/** Runs one call; true on `code` 1, with its message as a toast when asked. */
export async function sendAction(run: () => Promise<{ code: number; msg?: string }>, toast: boolean): Promise<boolean> {
  try {
    const reply = await run()
    if (reply.code !== 1) return false
    if (toast && reply.msg) showToast({ title: reply.msg, icon: 'none' })
    return true
  } catch {
    return false // no reply: the request function has said so
  }
}

export function cancelOrder(id: Id, toast = true): Promise<boolean> {
  return sendAction(() => apiRequest('order.cancel', { id }, '取消中...'), toast)
}

/** Asks "删除订单" first; "取消" sends nothing. */
export async function deleteOrder(id: Id, loadingText = '', toast = true): Promise<boolean> {
  const answer = await showModal({ title: '删除订单', content: '确定要删除这个订单么？', cancelText: '取消', confirmText: '删除' })
  if (!answer.confirm) return false
  return sendAction(() => apiRequest('order.deleteOrder', { id }, loadingText), toast)
}

/** The parcels of an order as the list opens them: one its detail, several their list, none a toast. */
export async function parcelTarget(orderId: Id): Promise<Target | null> {
  let parcels: ParcelRecord[]
  try {
    const reply = await apiRequest('order.expressList', { order_id: orderId })
    if (reply.code !== 1) return null
    if (!Array.isArray(reply.data)) {
      showToast({ title: SERVER_ERROR_MSG, icon: 'none' })
      return null
    }
    parcels = reply.data
  } catch {
    return null
  }
  if (parcels.length === 0) {
    showToast({ title: '暂无包裹~', icon: 'none' })
    return null
  }
  if (parcels.length === 1) return { path: '/pages/order/express/express-detail', query: { orderId, expressId: parcels[0]!.id } }
  return { path: '/pages/order/express/express-list', query: { orderId } }
}
