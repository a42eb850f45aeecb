import type { FieldRule } from 'vant'
import { INVOICE_TITLE_TYPE, INVOICE_TYPE, type InvoiceApply } from '@/api/types/invoice'
import { PACKAGE_ID } from '@/domain/orderCodes'
import { cache } from '@/utils/cache'
import { formRules } from '@/utils/formRules'

/** The title and company details kept on the phone for the next request. */
export const STORED_FIELDS = [
  'invoiceHeader',
  'taxId',
  'openBank',
  'bankNumber',
  'address',
  'phone',
] as const satisfies readonly (keyof InvoiceApply)[]

export interface InvoiceQuery {
  orderId?: string
  tenantId?: string
  payPrice?: string
  packageId?: string
}

const isStoreKind = (packageId: string): boolean =>
  packageId === String(PACKAGE_ID.fresh) || packageId === String(PACKAGE_ID.parts)

/** A new request for the order of `query`, prefilled from what was stored last time. */
export function newInvoiceForm(query: InvoiceQuery): InvoiceApply {
  const stored = (key: string): string => {
    const value = cache.get(key)
    return typeof value === 'string' ? value : ''
  }
  const packageId = query.packageId ?? ''
  return {
    type: INVOICE_TITLE_TYPE.company,
    invoiceType: isStoreKind(packageId) ? INVOICE_TYPE.ordinary : INVOICE_TYPE.specialVat,
    invoiceHeader: stored('invoiceHeader'),
    taxId: stored('taxId'),
    openBank: stored('openBank'),
    bankNumber: stored('bankNumber'),
    address: stored('address'),
    phone: stored('phone'),
    orderId: query.orderId ?? '',
    tenantId: query.tenantId ?? '',
    packageId,
    payPrice: query.payPrice ?? '',
  }
}

/** A company needs the title and the tax number; a person only the title. */
export function invoiceRules(
  type: InvoiceApply['type'],
): Partial<Record<'invoiceHeader' | 'taxId', FieldRule[]>> {
  return type === INVOICE_TITLE_TYPE.company
    ? { invoiceHeader: formRules.taxName, taxId: formRules.taxNo }
    : { invoiceHeader: formRules.taxName }
}

export function storeCompanyDetails(form: InvoiceApply): void {
  for (const key of STORED_FIELDS) cache.set(key, form[key])
}
