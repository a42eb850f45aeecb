/** The title type of an invoice. */
export const INVOICE_TITLE_TYPE = {
  company: 10,
  person: 20,
} as const

export const INVOICE_TITLE_TYPE_LABELS = {
  10: '企业',
  20: '个人',
} as const

export const INVOICE_TYPE = {
  ordinary: 1,
  specialVat: 2,
} as const

export const INVOICE_TYPE_LABELS = {
  1: '普通发票',
  2: '增值税专用发票',
} as const

/** An invoice request; all twelve fields are always sent. */
export interface InvoiceApply {
  type: (typeof INVOICE_TITLE_TYPE)[keyof typeof INVOICE_TITLE_TYPE]
  invoiceType: (typeof INVOICE_TYPE)[keyof typeof INVOICE_TYPE]
  invoiceHeader: string
  taxId: string
  openBank: string
  bankNumber: string
  address: string
  phone: string
  /** The next four hold the text the invoice page's query carried. */
  orderId: string
  tenantId: string
  packageId: string
  /** The order's paid amount in fen. */
  payPrice: string
}
