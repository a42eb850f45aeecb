/*
 * Checks how an order id is tied to its form page, by moving through the real page stack: the
 * submit page finds the form below it, and closing the form drops the id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { resetNavigation } from '@/runtime/navigation'
import { createdOrderOf, openCreatedOrder, orderFormOf, rememberCreatedOrder } from './createdOrder'
import { ROUTES } from '@/routes'

const SUBMIT_PAGE = 'pages/shipjiayou/submitorder/submitorder'

afterEach(() => resetNavigation())

/**
 * Reads the stack afresh on each call, and needs at least one open page.
 */
const top = () => getCurrentPages()[getCurrentPages().length - 1]!

describe('the order a form made', () => {
  it('is kept for the form below its submit page and opened instead of a new one', () => {
    navigateTo(ROUTES.bunkeringOrderForm)
    const form = top()
    navigateTo(SUBMIT_PAGE)
    expect(orderFormOf(top())).toBe(form)
    expect(openCreatedOrder(form)).toBe(false)
    rememberCreatedOrder(form, 20001)
    navigateBack()
    expect(openCreatedOrder(form)).toBe(true)
    expect(top().path).toBe('pages/center/orderInfo/orderInfo')
    // The id was stored as a number but comes back as text, having passed through the URL.
    expect(top().query).toEqual({ id: '20001', shorder: '0' })
  })

  it('is gone with its form; a new form starts afresh', () => {
    // This page lies below the form so that going back closes the form, which disposes it and
    // deletes its id.
    navigateTo('pages/shipjiayou/index')
    navigateTo(ROUTES.bunkeringOrderForm)
    const form = top()
    rememberCreatedOrder(form, 20001)
    navigateBack()
    expect(createdOrderOf(form)).toBeNull()
    navigateTo(ROUTES.bunkeringOrderForm)
    expect(createdOrderOf(top())).toBeNull()
  })

  it('belongs to the submit page itself when no form lies below it', () => {
    navigateTo('pages/index/gangkouList/gangkouList')
    navigateTo(SUBMIT_PAGE)
    expect(orderFormOf(top())).toBe(top())
  })
})
