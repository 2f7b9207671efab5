/*
 * Follows a field list through the form: buildApplyForm turns it into a model and rules keyed by
 * position, and applyList merges the model's values back into the fields.
 */
import { expect, it } from 'vitest'
import { applyList, buildApplyForm } from './apply'
import type { ApplyField } from './types'

const FIELDS: ApplyField[] = [
  { type: 'input', name: '姓名', value: '' },
  { type: 'number', name: '电话', value: '138' },
  { type: 'image', name: '照片', value: '/uploads/a.png', extra: 1 },
  { type: 'region', name: '渠道', value: '' },
  { type: 'image', name: '背面', value: '' },
]

// An empty value becomes null, and only an image that already has a picture gets a valueList
// entry, hence valueList2 but no valueList4.
it('builds the model and the rules by kind; an unknown kind gets no rule', () => {
  const { model, rules } = buildApplyForm(FIELDS)
  expect(model).toEqual({ agreement: false, value0: null, value1: '138', value2: '/uploads/a.png', valueList2: [{ url: '/uploads/a.png' }], value3: null, value4: null })
  expect(Object.fromEntries(Object.entries(rules).map(([k, r]) => [k, r[0]!.message]))).toEqual({
    value0: '内容不能为空！',
    value1: '内容不能为空！',
    value2: '请上传图片',
    value4: '请上传图片',
  })
})

// The untouched value3 is null in the model and goes back as an empty text; extra survives because
// each field is copied whole.
it('sends every field back in order, with only its value changed', () => {
  const { model } = buildApplyForm(FIELDS)
  Object.assign(model, { value0: '王五', value4: '/uploads/b.png' })
  expect(applyList(FIELDS, model)).toEqual([
    { type: 'input', name: '姓名', value: '王五' },
    { type: 'number', name: '电话', value: '138' },
    { type: 'image', name: '照片', value: '/uploads/a.png', extra: 1 },
    { type: 'region', name: '渠道', value: '' },
    { type: 'image', name: '背面', value: '/uploads/b.png' },
  ])
})
