// The current company's invoicing details and its invoicing QR code.
import { GetIsLogin, IfNotLoginGoTologin } from '@/utils/session'
import { Invoice, type InvoiceInfo } from '@/api/company'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'

export const emptyInvoice = (): InvoiceInfo => ({ tax_number: '', open_bank: '', corporate_account: '', contact_number: '', open_address: '', qr_code: '' })

/** The rows of the page, label and field, in order. */
export const invoiceRows: { label: string; key: Exclude<keyof InvoiceInfo, 'qr_code'> }[] = [
  { label: '纳税人识别号', key: 'tax_number' },
  { label: '开户银行', key: 'open_bank' },
  { label: '银行账户', key: 'corporate_account' },
  { label: '电话号码', key: 'contact_number' },
  { label: '公司地址', key: 'open_address' },
]

export const shownValue = (value: unknown): string => (value === null || value === undefined || value === '' ? '--' : String(value))

/**
 * The record to show, or the empty one after a refusal or a failed call. Without a session the
 * sign-in gate leads away and nothing is asked of the backend.
 */
export async function loadInvoice(bar: MessageBar, sent?: ReturnType<typeof Invoice>): Promise<InvoiceInfo> {
  if (!GetIsLogin()) {
    IfNotLoginGoTologin()
    return emptyInvoice()
  }
  let res
  try {
    res = await (sent ?? Invoice())
  } catch (error) {
    console.warn('[company info] not loaded', error)
    return emptyInvoice()
  }
  if (!isOk(res)) {
    bar.error(res.msg)
    return emptyInvoice()
  }
  const info = { ...emptyInvoice(), ...res.data }
  // Inline picture data may come wrapped over several lines; a picture source holds none.
  info.qr_code = String(info.qr_code ?? '').replace(/[\r\n]/g, '')
  return info
}
