// The form validator: named fields against rule lists, over async-validator.

import SchemaModule from 'async-validator'
import type { RuleList } from './validationRules'

// Node's own loader (the stand-in) hands over the CommonJS exports record, bundlers its default
const Schema = ((SchemaModule as unknown as { default?: typeof SchemaModule }).default ?? SchemaModule) as typeof SchemaModule

// the library's own console warnings would repeat every failure
Schema.warning = () => {}

export interface FieldFailure {
  field: string
  message: string
}

export interface ValidateOptions {
  /** stop at the first failing rule of each field */
  firstFields?: boolean
}

/**
 * Checks each field of `values` that has a rule list; resolves with the failures
 * in field order, or null when all pass. A rule that throws counts as a failure.
 */
export function formValidator(
  rules: Record<string, RuleList>,
  values: Record<string, unknown>,
  options: ValidateOptions = {},
): Promise<FieldFailure[] | null> {
  const order = Object.keys(rules)
  const schema = new Schema(rules)
  return new Promise((resolve) => {
    void schema.validate(values, { firstFields: options.firstFields ?? false, suppressWarning: true, suppressValidatorError: true }, (errors) => {
      if (!errors?.length) return resolve(null)
      const failures = errors.map((e) => ({ field: e.field ?? '', message: e.message ?? '' }))
      failures.sort((a, b) => order.indexOf(a.field) - order.indexOf(b.field))
      resolve(failures)
    }).catch(() => {
      // the callback has already answered
    })
  })
}

export default formValidator
