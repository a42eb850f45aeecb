import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import type { PageContext } from '@/runtime/page'
import { ROUTES } from '@/routes'

// One order form makes at most one order: once its submit page has created the order, the form
// and its submit page open that order instead of creating another. The id lives as long as the
// form page; a new form starts afresh.

const created = new WeakMap<PageContext, number>()

/** The order form below a submit page, or the submit page itself when it was opened alone. */
export function orderFormOf(submitPage: PageContext): PageContext {
  const stack = getCurrentPages()
  const below = stack[stack.indexOf(submitPage) - 1]
  return stack.includes(submitPage) && below?.path === ROUTES.bunkeringOrderForm
    ? below
    : submitPage
}

export function rememberCreatedOrder(form: PageContext, id: number): void {
  if (!created.has(form)) form.onDispose(() => created.delete(form))
  created.set(form, id)
}

export function createdOrderOf(form: PageContext): number | null {
  return created.get(form) ?? null
}

export function openOrderDetail(id: number | string): void {
  navigateTo(buildUrl(ROUTES.orderDetail, { id, shorder: 0 }))
}

/** Opens the order this form already made and answers true; false when it made none. */
export function openCreatedOrder(form: PageContext): boolean {
  const id = createdOrderOf(form)
  if (id === null) return false
  openOrderDetail(id)
  return true
}
