/*
 * Checks that orders asked for as one member are not drawn after another tab of the same browser
 * has signed in as someone else. The first tab's order calls are held at the network while the
 * second tab signs in, then let go. The first tab must end up with the second member's list and
 * badge.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import {
  allRequestsSeen,
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  topPage,
} from './harness'
import { signInOnTop, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const LIST = 'pages/center/orderList/orderList'

describe('two tabs of one browser, two members', () => {
  it('an order list asked as 13800000000 draws none of its rows once another tab is 13800000001', async () => {
    const phone = await newPhone()
    const tab1 = await openPage(phone, 'pages/login/index')
    await signInOnTop(tab1, '13800000000')
    await waitForPage(tab1, 'pages/index/index1')

    const held: Route[] = []
    let holding = true
    // Held routes stay unanswered until they are continued below. The handler reads the flag at
    // each call, so requests made after the release pass straight through.
    await tab1.route(/\/app-api\/trade\/order\/(page|get-count)/, (route) => {
      if (holding) held.push(route)
      else void route.continue()
    })
    await tab1.goto(
      `${new URL(tab1.url()).origin}/#/${LIST}?title=${encodeURIComponent('加油订单')}`,
    )
    await waitForPage(tab1, LIST)
    // the page's list call and its count calls are all held
    const heldKinds = () => new Set(held.map((r) => new URL(r.request().url()).pathname)).size
    // Paths are counted once each however many calls use them, so 2 means that both the list and
    // the counts have been asked for.
    await expect.poll(heldKinds).toBe(2)
    await allRequestsSeen(tab1)

    const tab2 = await openPage(phone, 'pages/login/index')
    await signInOnTop(tab2, '13800000001')
    await waitForPage(tab2, 'pages/index/index1')

    holding = false
    // The answers are asked for before the routes go on, and all are awaited, so the former
    // member's data has arrived before any row is counted.
    const answered = held.map((route) => route.request().response())
    for (const route of held) await route.continue()
    await Promise.all(answered)

    // 13800000000 has eleven bunkering orders, 13800000001 one: the list is asked again as 1.
    const cards = topPage(tab1).locator('.order-card')
    await expect.poll(() => cards.count()).toBe(1)
    await allRequestsSeen(tab1)
    // The poll above ends at the first moment one card is there; this second look catches rows
    // added by an answer handled later.
    expect(await cards.count()).toBe(1)
    // Badges count 13800000001's one unpaid order, not 13800000000's five.
    expect(await topPage(tab1).locator('.van-badge').allTextContents()).toEqual(['1'])
    await screenshot(tab1, 'order-list-after-other-member')
    await cards.first().click()
    await waitForPage(tab1, 'pages/center/orderInfo/orderInfo')
    await expect.poll(() => topPage(tab1).getByText('加载失败').count()).toBe(0)
    await phone.close()
  })
})
