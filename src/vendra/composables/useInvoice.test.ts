import { describe, expect, it } from 'vitest'
import { shownToasts } from '@/platform/dialogs'
import { useInvoice, type InvoiceType } from './useInvoice'

describe('invoice pop-up', () => {
  it.each<[string, InvoiceType, Record<string, string>, string | null, string]>([
    ['no name', 'person', { mobile: '13800138000' }, '请填写名称', '不开具发票'],
    ['no mobile', 'person', { header_name: '张三' }, '请输入手机号', '不开具发票'],
    ['a mobile that fails the test', 'person', { header_name: '张三', mobile: '1380013800' }, '手机号码不正确', '不开具发票'],
    ['a company without tax number', 'company', { header_name: '某某公司', mobile: '13800138000' }, '请输入纳税人识别号', '不开具发票'],
    ['a person', 'person', { header_name: '张三', mobile: '13800138000' }, null, '张三'],
    ['a company', 'company', { header_name: '某某公司', mobile: '13800138000', tax_no: '91110000X' }, null, '某某公司'],
  ])('save with %s', async (_name, type, values, toast, row) => {
    const invoice = useInvoice()
    invoice.onInvoice()
    invoice.changeInvoiceType(type)
    Object.assign(invoice.model, values)
    await invoice.saveInvoice()
    expect(shownToasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect([invoice.selectedInvoice.value, invoice.showInvoice.value, invoice.model.type]).toEqual([row, !!toast, type])
  })

  it('cancel empties every field, the type too, and says no invoice', async () => {
    const invoice = useInvoice()
    invoice.onInvoice()
    Object.assign(invoice.model, { header_name: '张三', mobile: '13800138000' })
    await invoice.saveInvoice()
    invoice.onInvoice()
    invoice.cancelInvoice()
    expect([invoice.selectedInvoice.value, { ...invoice.model }, invoice.showInvoice.value]).toEqual([
      '不开具发票',
      { header_name: '', mobile: '', tax_no: '', type: '' },
      false,
    ])
  })
})
