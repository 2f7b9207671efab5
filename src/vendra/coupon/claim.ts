// The claim of a coupon: the backend counts claims, the caller only learns the outcome.
import { showToast } from '@/platform/dialogs'
import { apiRequest } from '@/vendra/request/apiRequest'

export const CLAIMING_TEXT = '领取中...'

/** Claims a coupon; answers the new copy's id, or null when refused or unanswered (the reason is shown). */
export async function claimCoupon(id: number, loadingText: string | false = CLAIMING_TEXT): Promise<number | null> {
  try {
    const reply = await apiRequest('coupons.get', { id }, loadingText)
    if (reply.code !== 1) return null
    showToast({ title: '领取成功', icon: 'none' })
    return Number(reply.data?.id) || 0
  } catch {
    // no reply: the request function showed the network message
    return null
  }
}
