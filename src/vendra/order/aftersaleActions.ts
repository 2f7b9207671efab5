// The after-sale actions the list and the detail share: cancel at once, delete after the
// native confirm. Each answers whether the backend did it.

import { nativeConfirm } from '../../platform/dialogs'
import { apiRequest } from '../request/apiRequest'
import { sendAction } from './orderActions'

type Id = number | string

const BUTTONS = { cancel: '取消', delete: '删除' } as const

/** The actions a request offers, in its own order; other entries show nothing. */
export function aftersaleButtons(btns: unknown): { name: 'cancel' | 'delete'; text: string }[] {
  if (!Array.isArray(btns)) return []
  return btns
    .filter((b): b is 'cancel' | 'delete' => b === 'cancel' || b === 'delete')
    .map((name) => ({ name, text: BUTTONS[name] }))
}

export function cancelAftersale(id: Id, toast: boolean): Promise<boolean> {
  return sendAction(() => apiRequest('order.cancelAftersaleOrder', { id }, '取消中...'), toast)
}

export async function deleteAftersale(id: Id, loadingText: string, toast: boolean): Promise<boolean> {
  const { index } = await nativeConfirm('确定要删除这个订单么？', { title: '删除订单', buttons: ['删除', '取消'] })
  if (index !== 0) return false
  return sendAction(() => apiRequest('order.deleteAftersaleOrder', { id }, loadingText), toast)
}
