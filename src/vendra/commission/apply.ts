// The agent application form: built from the fields the backend sends, and sent back as
// the same list with only each field's value filled in.

import type { RuleList } from '../validate/validationRules'
import type { ApplyField } from './types'

/** The form model: "value{i}" per field, "valueList{i}" for an image field with a picture, and the consent. */
export type ApplyModel = Record<string, unknown> & { agreement: boolean }

const TRIGGER = ['change', 'blur']

const RULES: Record<string, RuleList> = {
  input: [{ required: true, message: '内容不能为空！', trigger: TRIGGER }],
  number: [{ required: true, message: '内容不能为空！', trigger: TRIGGER }],
  image: [{ required: true, message: '请上传图片', trigger: TRIGGER }],
}

/** The model and the rules of a field list, keyed by each field's position. */
export function buildApplyForm(fields: readonly ApplyField[]): { model: ApplyModel; rules: Record<string, RuleList> } {
  const model: ApplyModel = { agreement: false }
  const rules: Record<string, RuleList> = {}
  fields.forEach((field, i) => {
    const value = field.value === undefined || field.value === '' ? null : field.value
    model[`value${i}`] = value
    if (field.type === 'image' && value) model[`valueList${i}`] = [{ url: value }]
    const rule = RULES[field.type]
    if (rule) rules[`value${i}`] = rule
  })
  return { model, rules }
}

/** The list to send: every field as it came, in order, with its value from the model. */
export function applyList(fields: readonly ApplyField[], model: ApplyModel): ApplyField[] {
  return fields.map((field, i) => ({ ...field, value: model[`value${i}`] ?? '' }))
}
