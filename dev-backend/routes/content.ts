// Content: rich-text articles, the questions list and feedback.

import type { Registry } from '../registry.ts'
import { fail, ok, paginate } from '../reply.ts'
import { int, str } from '../params.ts'
import { addFeedback, ownUploadPaths } from '../model/index.ts'
import { ARTICLES, FAQ_ITEMS, FAQ_PAGE_SIZE, FEEDBACK_TYPES } from '../data/content.ts'

/** The most questions the test control makes, so that a long list stays a list. */
export const FAQ_MAX_ITEMS = 1000

export const FEEDBACK_MAX_IMAGES = 9

export function register(r: Registry): void {
  r.defineKey('common.richText', { auth: false }, ({ params }) => {
    const id = int(params.id)
    // The own-property check keeps names inherited from Object.prototype from passing as articles.
    // The reply below is a shallow copy, so the seed object itself is not handed out.
    const article = id !== undefined && Object.hasOwn(ARTICLES, id) ? ARTICLES[id] : undefined
    return article ? ok({ ...article }) : fail('文章不存在')
  })

  r.defineKey('common.faq', { auth: false }, ({ params, state }) => ok(paginate(state.faqItems, int(params.page, 1), FAQ_PAGE_SIZE)))

  // { count }: the questions list becomes `count` long, with numbered copies of the seed (long lists)
  r.defineTestControl('POST', '/faq', ({ params, state }) => {
    const count = int(params.count)
    if (count === undefined || count < 1 || count > FAQ_MAX_ITEMS) return fail(`count must be 1 to ${FAQ_MAX_ITEMS}`)
    // slice copies, so the pushes below leave the old array alone. A count below the current
    // length only shortens the list.
    const items = state.faqItems.slice(0, count)
    // From 23 questions to a count of 215, i runs from 23 to 214; the modulo wraps round the seed
    // and the title shows i + 1.
    for (let i = items.length; i < count; i++) {
      const seed = FAQ_ITEMS[i % FAQ_ITEMS.length]!
      items.push({ title: `${seed.title}（${i + 1}）`, content: seed.content })
    }
    state.faqItems = items
    return ok({ total: items.length })
  })

  r.defineKey('other.feedbackType', { auth: false }, () => ok(FEEDBACK_TYPES.map((t) => ({ ...t }))))

  r.defineKey('other.feedbackAdd', { auth: true }, ({ params, state, user, unixTime }) => {
    const type = str(params.type)
    if (!FEEDBACK_TYPES.some((t) => t.code === type)) return fail('请选择反馈类型')
    const content = str(params.content).trim()
    if (!content) return fail('请填写相关描述')
    // Measured after trimming, so surrounding spaces do not count towards the 500.
    if (content.length > 500) return fail('相关描述不能超过500字')
    const phone = str(params.phone).trim()
    // An empty phone skips the pattern. Otherwise it takes 5 to 20 digits, plus signs, hyphens or
    // whitespace characters.
    if (phone && !/^[0-9+\-\s]{5,20}$/.test(phone)) return fail('请输入正确的联系电话')
    const images = ownUploadPaths(state, params.images, user.id, FEEDBACK_MAX_IMAGES)
    // An empty array is truthy, so a feedback without pictures passes; only a falsy result is
    // refused.
    if (!images) return fail('图片无效，请重新上传')
    addFeedback(state, {
      user_id: user.id,
      type,
      content,
      phone,
      images,
      createtime: unixTime(),
    })
    return ok(null, '提交成功')
  })
}
