/*
 * Sends an invoice application as a POST under the request layer's default flags.
 */
import { request } from './http/request'
import type { InvoiceApply } from './types/invoice'

export const invoiceApi = {
  addInvoice: (apply: InvoiceApply) => request.post('/trade/invoice/create', apply),
}
