// The invoice pop-up of the order confirmation. The choice only sets the text of the
// invoice row; it is not sent with the order.

import { reactive, ref } from 'vue'
import { showToast } from '../../platform/dialogs'
import { formValidator } from '../validate/formValidator'
import { LOGIN_MOBILE_TEST, type RuleList } from '../validate/validationRules'

export type InvoiceType = 'person' | 'company'

export const NO_INVOICE = '不开具发票'

export interface InvoiceModel {
  header_name: string
  mobile: string
  tax_no: string
  type: InvoiceType | ''
}

export const INVOICE_RULES: Record<'header_name' | 'mobile', RuleList> = {
  header_name: [{ required: true, message: '请填写名称', trigger: ['change', 'blur'] }],
  mobile: [
    { required: true, message: '请输入手机号', trigger: ['change', 'blur'] },
    { pattern: LOGIN_MOBILE_TEST, message: '手机号码不正确', trigger: ['change', 'blur'] },
  ],
}

export const INVOICE_TABS: readonly { value: InvoiceType; label: string }[] = [
  { value: 'person', label: '个人' },
  { value: 'company', label: '企/事业单位' },
]

export function useInvoice() {
  const invoiceType = ref<InvoiceType>('person')
  const selectedInvoice = ref(NO_INVOICE)
  const showInvoice = ref(false)
  const model = reactive<InvoiceModel>({ header_name: '', mobile: '', tax_no: '', type: '' })

  function onInvoice(): void {
    model.type = 'person'
    invoiceType.value = 'person'
    showInvoice.value = true
  }

  function changeInvoiceType(type: InvoiceType): void {
    invoiceType.value = type
    model.type = type
  }

  /** A field's rules on change and on blur; its first failure shows as a toast. */
  async function checkField(field: keyof typeof INVOICE_RULES): Promise<boolean> {
    const failures = await formValidator({ [field]: INVOICE_RULES[field] }, { ...model }, { firstFields: true })
    if (failures) showToast({ title: failures[0].message, icon: 'none' })
    return !failures
  }

  function cancelInvoice(): void {
    selectedInvoice.value = NO_INVOICE
    Object.assign(model, { header_name: '', mobile: '', tax_no: '', type: '' })
    showInvoice.value = false
  }

  async function saveInvoice(): Promise<void> {
    const failures = await formValidator(INVOICE_RULES, { ...model }, { firstFields: true })
    if (failures) {
      showToast({ title: failures[0].message, icon: 'none' })
      return
    }
    if (invoiceType.value === 'company' && !model.tax_no.trim()) {
      showToast({ title: '请输入纳税人识别号', icon: 'none' })
      return
    }
    selectedInvoice.value = model.header_name
    showInvoice.value = false
  }

  return {
    tabs: INVOICE_TABS,
    invoiceType,
    selectedInvoice,
    showInvoice,
    model,
    onInvoice,
    changeInvoiceType,
    checkField,
    cancelInvoice,
    saveInvoice,
  }
}
